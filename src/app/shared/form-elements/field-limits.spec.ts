import { FIELD_LIMITS, limitNote } from './field-limits';

describe('limitNote', () => {
  it.each([
    { text: undefined, limit: 20, unit: undefined, expected: undefined },
    { text: 'a'.repeat(19), limit: 20, unit: undefined, expected: undefined },
    { text: 'a'.repeat(20), limit: 20, unit: undefined, expected: 'Máximo 20 caracteres.' },
    { text: 5512345678, limit: 10, unit: undefined, expected: 'Máximo 10 caracteres.' },
    { text: '1'.repeat(15), limit: 15, unit: 'dígitos', expected: 'Máximo 15 dígitos.' },
  ])('$text of at most $limit: $expected', ({ text, limit, unit, expected }) => {
    expect(limitNote(text, limit, unit)).toBe(expected);
  });
});

describe('FIELD_LIMITS', () => {
  // A limit at or below the longest value a check accepts would cut what that check must refuse.
  it.each([
    { field: 'rfc', longestAccepted: 'ROPA850312QW7' },
    { field: 'phone', longestAccepted: '5512345678' },
  ] as const)('leave room above the longest $field the check accepts', ({ field, longestAccepted }) => {
    expect(FIELD_LIMITS[field]).toBeGreaterThan(longestAccepted.length);
  });
});
