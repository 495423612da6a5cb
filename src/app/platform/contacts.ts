import { InjectionToken, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Capacitor } from '@capacitor/core';
import { Contacts, ContactsPlugin } from '@capacitor-community/contacts';
import { fromPayload } from './contact-payload';
import { environment } from '../../environments/environment';
import { DemoAddressBook, PickerAddressBook, UnavailableAddressBook, browserContactPicker } from './contacts.web';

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
}

/** The two fields the screens show: reading only these also keeps a large address book fast. */
const PROJECTION = { name: true, phones: true } as const;

/** The device's contacts through `@capacitor-community/contacts`. */
export class DeviceAddressBook implements AddressBook {
  readonly access = 'book';

  constructor(private readonly plugin: Pick<ContactsPlugin, 'requestPermissions' | 'getContacts'> = Contacts) {}

  async readAll(): Promise<PhoneContact[]> {
    const permission = await this.plugin.requestPermissions();
    // iOS may grant a member-chosen part of the book; that part is what the member wants listed.
    if (permission.contacts !== 'granted' && permission.contacts !== 'limited') {
      throw new Error('Contacts permission not granted');
    }
    const { contacts } = await this.plugin.getContacts({ projection: PROJECTION });
    return contacts.map(fromPayload);
  }
}

export const ADDRESS_BOOK = new InjectionToken<AddressBook>('AddressBook', {
  providedIn: 'root',
  factory: () => {
    if (Capacitor.isNativePlatform()) return new DeviceAddressBook();
    if (environment.demo_contacts) {
      return new DemoAddressBook(inject(HttpClient), environment.dialora.base_url + environment.demo_contacts);
    }
    const picker = browserContactPicker();
    return picker ? new PickerAddressBook(picker) : new UnavailableAddressBook();
  },
});
