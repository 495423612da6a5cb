import type { PhoneContact } from '../../platform/contacts';
import { ContactEntry, contactEntries, matchingEntries } from './contact-entries';

const phone = (value: string) => [{ value }];
const contact = (displayName: string | null, fields: Partial<PhoneContact> = {}): PhoneContact => ({
  displayName,
  givenName: null,
  familyName: null,
  phoneNumbers: phone('5512345678'),
  ...fields,
});
const named = (...names: string[]): ContactEntry[] => names.map((displayName) => ({ displayName, phoneNumbers: [] }));

describe('contactEntries', () => {
  it('sorts by character codes: capitals, then lower-case initials, then accented letters', () => {
    const names = contactEntries([
      contact('Álvaro'),
      contact('beto'),
      contact('Ana'),
      contact('Óscar'),
      contact('Zoe'),
    ]);
    expect(names.map((e) => e.displayName)).toEqual(['Ana', 'Zoe', 'beto', 'Álvaro', 'Óscar']);
  });

  it.each([
    {
      label: 'given and family name',
      fields: { givenName: 'Gabriela', familyName: 'Soto' },
      expected: 'Gabriela Soto',
    },
    { label: 'a given name only', fields: { givenName: 'Rubén' }, expected: 'Rubén ' },
    { label: 'a family name only', fields: { familyName: 'Soto' }, expected: ' Soto' },
  ])('names a contact without display name by $label', ({ fields, expected }) => {
    expect(contactEntries([contact(null, fields)])[0].displayName).toBe(expected);
  });

  it('skips contacts without phone numbers and keeps every number of the others', () => {
    const entries = contactEntries([
      contact('Lucía', { phoneNumbers: undefined }),
      contact('Carlos', { phoneNumbers: [{ value: '8112345678' }, { value: '8187654321' }] }),
    ]);
    expect(entries).toEqual([
      { displayName: 'Carlos', phoneNumbers: [{ value: '8112345678' }, { value: '8187654321' }] },
    ]);
  });
});

describe('matchingEntries', () => {
  const book = named('Ana María', 'Mariana', 'JUANA', 'Ángela', 'beto', '5555', ' ');

  it.each([
    { search: '  ANA  ', expected: ['Ana María', 'Mariana', 'JUANA'] },
    { search: 'angela', expected: [] },
    { search: 'Ángela', expected: ['Ángela'] },
    { search: '55', expected: ['5555'] },
    { search: 'zzz', expected: [] },
  ])('"$search" finds $expected', ({ search, expected }) => {
    expect(matchingEntries(book, search).map((e) => e.displayName)).toEqual(expected);
  });

  it('never matches on numbers', () => {
    const entries: ContactEntry[] = [{ displayName: 'Mamá', phoneNumbers: phone('5556781234') }];
    expect(matchingEntries(entries, '5556')).toEqual([]);
  });
});
