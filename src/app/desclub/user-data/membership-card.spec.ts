/*
 * Pins the exact text printed on the club card, blanks included. Seven characters give "5001",
 * "123" and two empty groups, hence the two trailing blanks, and characters past the sixteenth are
 * dropped.
 */
import { cardName, cardNumberFormat } from './membership-card';

describe('cardNumberFormat', () => {
  it.each([
    { input: '5001123456789012', expected: '5001 1234 5678 9012' },
    { input: '50011234567890129999', expected: '5001 1234 5678 9012' },
    { input: '5001123', expected: '5001 123  ' },
    { input: '', expected: '   ' },
  ])('writes "$input" as "$expected"', ({ input, expected }) => {
    expect(cardNumberFormat(input)).toBe(expected);
  });
});

describe('cardName', () => {
  it.each([
    {
      user: { name: 'María Fernanda', paternalSurname: 'López', maternalSurname: 'Hernández' },
      expected: 'María Fernanda López Hernández',
    },
    { user: { name: 'JOSÉ', paternalSurname: 'ramírez', maternalSurname: '' }, expected: 'JOSÉ ramírez ' },
    {
      user: { name: 'Ana', paternalSurname: 'García' } as {
        /**
         * The cast gets a user without a maternal surname past the compiler, so that the fallback
         * for a part undefined at run time is tested.
         */
        name: string;
        paternalSurname: string;
        maternalSurname: string;
      },
      expected: 'Ana García ',
    },
    { user: undefined, expected: '  ' },
  ])('of $user is "$expected"', ({ user, expected }) => {
    expect(cardName(user)).toBe(expected);
  });
});
