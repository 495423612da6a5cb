/*
 * Runs the listing without a worker or a network: the fetch, the sending and the waiting for the
 * next request are replaced by functions that record their calls. The tests check how the entries
 * are cut into parts, in what order parts and requests alternate, and that a failed read yields a
 * single message.
 */
import type { ContactPayload } from '@capacitor-community/contacts';
import { fromPayload } from '../../platform/contact-payload';
import { type ListingAnswer, listBookAt } from './book-listing';
import { contactEntries } from './contact-entries';

const address = 'http://localhost:3002/api/__demo/contacts';
/**
 * With null numbers the phones property is left out altogether, as opposed to being an empty list.
 */
const payload = (display: string | null, numbers: string[] | null, given: string | null = null): ContactPayload => ({
  contactId: '1',
  name: { display, given, family: null, middle: null, prefix: null, suffix: null },
  ...(numbers ? { phones: numbers.map((number) => ({ type: 'mobile' as never, number })) } : {}),
});
/**
 * Builds a new Response for each call, since a response body can be read only once.
 */
const json =
  (body: unknown, status = 200) =>
  async () =>
    new Response(JSON.stringify(body), { status });

/** Lists the book that `answer` gives, asking for every further part at once; `log` tells the order of things. */
async function list(answer: () => Promise<Response>) {
  const asked: string[] = [];
  const sent: ListingAnswer[] = [];
  const log: string[] = [];
  // The comma expressions record the call first and then return what the listing expects; the log
  // keeps each message's first key, such as "part" or "end".
  await listBookAt(
    address,
    (url) => (asked.push(url), answer()),
    (message) => (sent.push(message), log.push(Object.keys(message)[0])),
    async () => void log.push('asked'),
  );
  return { asked, sent, log };
}

describe('listBookAt', () => {
  // Every thirteenth contact, 462 of the 6000, has no number, which leaves 5538 entries in parts
  // of 2500, 2500 and 538. The multiplier shares no factor with 6000, so the numbered names are
  // distinct and arrive out of order, while every ninth contact falls back to the same given name
  // and tests the order of equal names.
  it('sends the entries as contactEntries lists them, in parts of 2500, each further part once asked', async () => {
    const contacts = Array.from({ length: 6000 }, (_, i) =>
      payload(i % 9 === 0 ? null : `Contacto ${(i * 7919) % 6000}`, i % 13 === 0 ? null : [`55${i}`], 'Sin nombre'),
    );
    const { asked, sent, log } = await list(json({ contacts }));
    expect(asked).toEqual([address]);
    const entries = contactEntries(contacts.map(fromPayload));
    const parts = sent.flatMap((m) => ('part' in m ? [{ entries: JSON.parse(m.part), size: m.size }] : []));
    expect(parts.map((p) => [p.entries.length, p.size])).toEqual([
      [2500, entries.length],
      [2500, entries.length],
      [entries.length - 5000, entries.length],
    ]);
    expect(parts.flatMap((p) => p.entries)).toEqual(entries);
    // A request is awaited only between parts: none comes before the first part or before the end.
    expect(log).toEqual(['part', 'asked', 'part', 'asked', 'part', 'end']);
  });

  it('sends only the end of a book without numbers', async () => {
    expect((await list(json({ contacts: [payload('Lucía', null)] }))).sent).toEqual([{ end: true }]);
  });

  it.each([
    { label: 'an error status', answer: json({ contacts: [] }, 500) },
    { label: 'a body without a list', answer: json({ contacts: 'x' }) },
    { label: 'a body that is not JSON', answer: async () => new Response('<html>') },
    { label: 'no answer at all', answer: () => Promise.reject(new TypeError('Failed to fetch')) },
  ])('says why after $label, and sends nothing else', async ({ answer }) => {
    // The book is read and sorted in full before anything is sent, so a failure can't follow a
    // part. The 500 case carries a valid list, which shows that the status alone is enough to
    // refuse it.
    expect((await list(answer)).sent).toEqual([{ failed: expect.any(String) }]);
  });
});
