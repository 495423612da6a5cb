import { Contacts, ContactsPlugin } from '@capacitor-community/contacts';
import { mapping, runInSlices } from '../scheduling/in-slices';
import { fromPayload } from './contact-payload';
import type { AddressBook, PhoneContact } from './contacts';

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
    return runInSlices(mapping(contacts, fromPayload));
  }
}
