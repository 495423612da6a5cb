import type { ContactPayload } from '@capacitor-community/contacts';
import { fromPayload } from '../../platform/contact-payload';
import { ContactEntry, contactEntries } from './contact-entries';

/** What the screen asks the listing worker: to list the book at an address, and then for each further part. */
export type ListingRequest = { address: string } | 'next';

/**
 * What the listing worker answers: the book's entries in name order, in parts (each the JSON text of a list of
 * entries, with the number of entries in all), then the end; or why the book could not be read.
 */
export type ListingAnswer = { part: string; size: number } | { end: true } | { failed: string };

/** Entries per part: the screen parses a part in a few milliseconds, even on a slow phone. */
const PART = 2500;

/**
 * Fetches the book at the address, lists it as `contactEntries` does and sends it on, part by part, each once the
 * screen asks for it, so that the screen draws between parts. Runs in a worker: text crosses to the screen more
 * cheaply than cloned objects.
 */
export async function listBookAt(
  address: string,
  fetchBook: (address: string) => Promise<Response>,
  send: (answer: ListingAnswer) => void,
  asked: () => Promise<void>,
): Promise<void> {
  let entries: ContactEntry[];
  try {
    const answer = await fetchBook(address);
    if (!answer.ok) throw new Error(`The address book answered ${answer.status}`);
    const body = (await answer.json()) as { contacts?: unknown } | null;
    if (!Array.isArray(body?.contacts)) throw new Error('The address book is not a list of contacts');
    entries = contactEntries((body.contacts as ContactPayload[]).map(fromPayload));
  } catch (err) {
    send({ failed: (err as Error)?.message ?? String(err) });
    return;
  }
  for (let at = 0; at < entries.length; at += PART) {
    if (at > 0) await asked();
    send({ part: JSON.stringify(entries.slice(at, at + PART)), size: entries.length });
  }
  send({ end: true });
}
