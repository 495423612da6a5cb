import type { PhoneContact } from '../../platform/contacts';

/** A contact that can be called: its name as listed, and its numbers as the phone keeps them. */
export interface ContactEntry {
  displayName: string;
  phoneNumbers: { value: string }[];
}

/**
 * The contacts with phone numbers, named by their display name or else by given and family name,
 * sorted by character codes: capitals before lower-case letters, accented letters after the alphabet.
 */
export function contactEntries(contacts: readonly PhoneContact[]): ContactEntry[] {
  const entries: ContactEntry[] = [];
  for (const contact of contacts) {
    if (!contact.phoneNumbers) continue;
    const displayName = contact.displayName || `${contact.givenName ?? ''} ${contact.familyName ?? ''}`;
    entries.push({ displayName, phoneNumbers: contact.phoneNumbers });
  }
  return entries.sort((a, b) => (a.displayName < b.displayName ? -1 : a.displayName > b.displayName ? 1 : 0));
}

/** The entries whose name contains the search, ignoring case and surrounding blanks; accents are not folded. */
export function matchingEntries(entries: readonly ContactEntry[], search: string): ContactEntry[] {
  const wanted = search.toLowerCase().trim();
  return entries.filter(({ displayName }) => displayName !== '' && displayName.toLowerCase().trim().includes(wanted));
}
