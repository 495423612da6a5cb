/** A contact of the phone, with only what the calling screens read. */
export interface PhoneContact {
  displayName: string | null;
  givenName: string | null;
  familyName: string | null;
  /** Absent when the contact has no phone number. */
  phoneNumbers?: { value: string }[];
}

/**
 * How the contacts reach the app: the whole book at once (devices, the demo book), the member's own pick in
 * the browser's contact picker, or not at all (a browser without a picker).
 */
export type AddressBookAccess = 'book' | 'picker' | 'none';

/** The phone's contact list. */
export interface AddressBook {
  readonly access: AddressBookAccess;
  /**
   * With `book` access, every contact, with names and phone numbers only; on devices it asks for the
   * permission first. With `picker` access, the contacts the member picks: it opens the browser's picker,
   * so it must run from a tap. It rejects when the contacts cannot be read, a refused permission
   * included, and always with `none` access.
   */
  readAll(): Promise<PhoneContact[]>;
  /**
   * Where the whole book can also be fetched, as `{ contacts }` in the contacts plugin's form, when it can (the web
   * build's demo book): then a worker may read it without holding up the screen. Absent on devices.
   */
  readonly address?: string;
}
