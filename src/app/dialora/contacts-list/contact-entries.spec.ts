/*
 * Checks the two ways of listing an address book against each other and the search over the
 * result. The plain sort is pinned first with small, explicit lists and then serves as the
 * reference for the sliced one, which must give the same entries in the same order. The search is
 * tested on names alone.
 */
import type { PhoneContact } from '../../platform/contacts';
import { ContactEntry, contactEntries, listedBook, matchingEntries } from './contact-entries';

const phone = (value: string) => [{ value }];
/**
 * Has a phone number by default, because a contact without one would not be listed; a test
 * overrides only the fields it is about.
 */
const contact = (displayName: string | null, fields: Partial<PhoneContact> = {}): PhoneContact => ({
  displayName,
  givenName: null,
  familyName: null,
  phoneNumbers: phone('5512345678'),
  ...fields,
});
const named = (...names: string[]): ContactEntry[] => names.map((displayName) => ({ displayName, phoneNumbers: [] }));

describe('contactEntries', () => {
  // The initials have the codes A 65, Z 90, b 98, Á 193 and Ó 211, which is the order expected
  // here.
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

  // The blank between the two names stays even when one is missing, hence "Rubén " with a trailing
  // blank and " Soto" with a leading one.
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

describe('listedBook', () => {
  /** A book with many equal names (told apart by their numbers), some without a number, one without a display name. */
  const book = (size: number): PhoneContact[] =>
    Array.from({ length: size }, (_, i) =>
      contact(i % 17 === 5 ? null : ['beto', 'Ana', 'Álvaro', 'Zoe', 'ana'][(i * 7) % 5], {
        givenName: 'Sin',
        familyName: 'Nombre',
        phoneNumbers: i % 11 === 3 ? undefined : phone(String(5500000000 + i)),
      }),
    );

  // The sizes lie around the first page of 10: of 11 contacts the one at index 3 has no number, so
  // exactly 10 entries remain. 700 and 3000 exceed the 256 contacts looked at per step, so the
  // naming is also split. As equal names differ in their numbers, the comparison fails if entries
  // of the same name change places.
  it.each([0, 1, 9, 10, 11, 700, 3000])(
    'lists %i contacts as contactEntries does, its first page before the rest',
    async (size) => {
      const entries = contactEntries(book(size));
      const listed = await listedBook(book(size), 10, new AbortController().signal);
      expect(listed.size).toBe(entries.length);
      expect(listed.firstPage).toEqual(entries.slice(0, 10));
      expect(await listed.sorted).toEqual(entries);
    },
  );

  // A signal aborted beforehand rejects the call itself. Aborted after the first page has been
  // handed over, it can only reject the promise of the sorted book.
  it('gives up when the signal is aborted, also during the sort', async () => {
    await expect(listedBook(book(50), 10, AbortSignal.abort())).rejects.toMatchObject({ name: 'AbortError' });
    const visit = new AbortController();
    const listed = await listedBook(book(50), 10, visit.signal);
    visit.abort();
    await expect(listed.sorted).rejects.toMatchObject({ name: 'AbortError' });
  });
});

describe('matchingEntries', () => {
  const book = named('Ana María', 'Mariana', 'JUANA', 'Ángela', 'beto', '5555', ' ');
  const matching = (entries: ContactEntry[], search: string) =>
    matchingEntries(entries, search, new AbortController().signal);

  // Search and name are both trimmed and put in lower case, so "  ANA  " becomes "ana" and is
  // found inside "Mariana" and "JUANA". Accents count: "angela" does not find "Ángela". The digits
  // "55" match because "5555" is a name here.
  it.each([
    { search: '  ANA  ', expected: ['Ana María', 'Mariana', 'JUANA'] },
    { search: 'angela', expected: [] },
    { search: 'Ángela', expected: ['Ángela'] },
    { search: '55', expected: ['5555'] },
    { search: 'zzz', expected: [] },
  ])('"$search" finds $expected', async ({ search, expected }) => {
    expect((await matching(book, search)).map((e) => e.displayName)).toEqual(expected);
  });

  it('never matches on numbers', async () => {
    const entries: ContactEntry[] = [{ displayName: 'Mamá', phoneNumbers: phone('5556781234') }];
    expect(await matching(entries, '5556')).toEqual([]);
  });
});
