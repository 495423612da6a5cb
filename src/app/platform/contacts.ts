import { InjectionToken, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Capacitor } from '@capacitor/core';
import { Contacts, ContactsPlugin } from '@capacitor-community/contacts';
import { fromPayload } from './contact-payload';
import { WebAddressBook } from './contacts.web';

/** A contact of the phone, with only what the calling screens read. */
export interface PhoneContact {
  displayName: string | null;
  givenName: string | null;
  familyName: string | null;
  /** Absent when the contact has no phone number. */
  phoneNumbers?: { value: string }[];
}

/** The phone's contact list. */
export interface AddressBook {
  /**
   * Every contact, with names and phone numbers only. On devices it asks for the permission first;
   * it rejects when the contacts cannot be read, a refused permission included.
   */
  readAll(): Promise<PhoneContact[]>;
}

/** The two fields the screens show: reading only these also keeps a large address book fast. */
const PROJECTION = { name: true, phones: true } as const;

/** The device's contacts through `@capacitor-community/contacts`. */
export class DeviceAddressBook implements AddressBook {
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
  factory: () => (Capacitor.isNativePlatform() ? new DeviceAddressBook() : new WebAddressBook(inject(HttpClient))),
});
