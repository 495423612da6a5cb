import type { PhoneContact } from '../../platform/contacts';
import { filtering, runInSlices, sorting } from '../../scheduling/in-slices';
import { whenIdle } from '../../scheduling/when-idle';

/** A contact that can be called: its name as listed, and its numbers as the phone keeps them. */
export interface ContactEntry {
  displayName: string;
  phoneNumbers: { value: string }[];
}

/** An address book made ready to list: its first page at once, the whole of it once sorted. */
export interface ListedBook {
  /** How many of its contacts are listed: those with phone numbers. */
  size: number;
  /** The first entries in name order, found in one pass before the whole book is sorted. */
  firstPage: ContactEntry[];
  /** Every entry in name order, sorted in slices after the first page has been found. */
  sorted: Promise<ContactEntry[]>;
}

/** How many contacts a slice looks at between two looks at the clock. */
const STEP = 256;

/**
 * Name order by character codes: capitals before lower-case letters, accented letters after the alphabet.
 * Entries of the same name keep the book's order.
 */
function byName(a: ContactEntry, b: ContactEntry): number {
  return a.displayName < b.displayName ? -1 : a.displayName > b.displayName ? 1 : 0;
}

/** The entry a contact is listed as, named by its display name or else by given and family name; none without numbers. */
function entryOf(contact: PhoneContact): ContactEntry | undefined {
  if (!contact.phoneNumbers) return undefined;
  const displayName = contact.displayName || `${contact.givenName ?? ''} ${contact.familyName ?? ''}`;
  return { displayName, phoneNumbers: contact.phoneNumbers };
}

/** The contacts with phone numbers as entries, in name order, at once: for the few the browser's picker hands over. */
export function contactEntries(contacts: readonly PhoneContact[]): ContactEntry[] {
  return contacts.flatMap((contact) => entryOf(contact) ?? []).sort(byName);
}

/**
 * The contacts with phone numbers as entries, in slices that leave the screen responsive however large the book:
 * the first `firstPageSize` in name order as soon as every contact has been named, the whole book in the same order
 * as `contactEntries` gives once sorted. Stops, rejecting, when the signal is aborted.
 */
export async function listedBook(
  contacts: readonly PhoneContact[],
  firstPageSize: number,
  signal: AbortSignal,
): Promise<ListedBook> {
  const { entries, firstPage } = await runInSlices(naming(contacts, firstPageSize), signal);
  // The sort starts once the first page has been drawn: the browser lets yielding slices in ahead of drawing.
  const sorted = whenIdle().then(() => runInSlices(sorting(entries, byName), signal));
  // Whoever lists the book waits for the sort; one that was given up needs no one to.
  sorted.catch(() => undefined);
  return { size: entries.length, firstPage, sorted };
}

function* naming(
  contacts: readonly PhoneContact[],
  firstPageSize: number,
): Generator<void, { entries: ContactEntry[]; firstPage: ContactEntry[] }> {
  const entries: ContactEntry[] = [];
  const firstPage: ContactEntry[] = [];
  for (let i = 0; i < contacts.length; i++) {
    const entry = entryOf(contacts[i]);
    if (entry) {
      entries.push(entry);
      keepIfAmongFirst(firstPage, entry, firstPageSize);
    }
    if (i % STEP === STEP - 1) yield;
  }
  return { entries, firstPage };
}

/** Keeps `first` the smallest `size` entries seen so far, in name order; a later entry of an equal name goes after. */
function keepIfAmongFirst(first: ContactEntry[], entry: ContactEntry, size: number): void {
  if (first.length === size && (size === 0 || byName(entry, first[size - 1]) >= 0)) return;
  let at = first.length;
  while (at > 0 && byName(entry, first[at - 1]) < 0) at--;
  first.splice(at, 0, entry);
  if (first.length > size) first.pop();
}

/**
 * The entries whose name contains the search, ignoring case and surrounding blanks, in their order; accents are
 * not folded. Looks through them in slices, and stops, rejecting, when the signal is aborted.
 */
export function matchingEntries(
  entries: readonly ContactEntry[],
  search: string,
  signal: AbortSignal,
): Promise<ContactEntry[]> {
  const wanted = search.toLowerCase().trim();
  const matches = ({ displayName }: ContactEntry) =>
    displayName !== '' && displayName.toLowerCase().trim().includes(wanted);
  return runInSlices(filtering(entries, matches), signal);
}
