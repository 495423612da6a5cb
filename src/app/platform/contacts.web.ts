import { HttpClient } from '@angular/common/http';
import type { ContactPayload } from '@capacitor-community/contacts';
import { firstValueFrom } from 'rxjs';
import { withinTimeLimit } from '../scheduling/time-limit';
import { fromPayload } from './contact-payload';
import type { AddressBook, PhoneContact } from './contacts';

/**
 * A browser has no address book of its own: a web build whose settings name a demo book reads it, in the
 * plugin's form, from the local calling stand-in, so the contacts screen can be used and tested in a browser.
 */
export class DemoAddressBook implements AddressBook {
  readonly access = 'book';

  /** `address`: the demo book's full address at the calling service. */
  constructor(
    private readonly http: HttpClient,
    readonly address: string,
  ) {}

  async readAll(): Promise<PhoneContact[]> {
    // Unanswered within the time limit, the book counts as unreadable.
    const answer = await firstValueFrom(this.http.get<{ contacts?: unknown }>(this.address).pipe(withinTimeLimit()));
    if (!Array.isArray(answer?.contacts)) throw new Error('The demo address book is not a list of contacts');
    return (answer.contacts as ContactPayload[]).map(fromPayload);
  }
}

/** What the browser's Contact Picker hands back for the properties asked. */
export interface PickedContact {
  name?: string[];
  tel?: string[];
}

/** The part of the Contact Picker API (`navigator.contacts`, Chrome on Android) that the picker uses. */
export interface ContactPicker {
  select(properties: ['name', 'tel'], options: { multiple: boolean }): Promise<PickedContact[]>;
}

/** The browser's own contact picker: the member chooses the contacts, which the page never reads by itself. */
export class PickerAddressBook implements AddressBook {
  readonly access = 'picker';

  constructor(private readonly picker: ContactPicker) {}

  async readAll(): Promise<PhoneContact[]> {
    const picked = await this.picker.select(['name', 'tel'], { multiple: true });
    return picked.map((contact) => {
      const numbers = (contact.tel ?? []).filter((tel) => tel.trim() !== '').map((value) => ({ value }));
      return {
        displayName: contact.name?.find((name) => name.trim() !== '') ?? null,
        givenName: null,
        familyName: null,
        ...(numbers.length ? { phoneNumbers: numbers } : {}),
      };
    });
  }
}

/** A browser without a contact picker: the contacts can only be picked in the phone app. */
export class UnavailableAddressBook implements AddressBook {
  readonly access = 'none';

  readAll(): Promise<PhoneContact[]> {
    return Promise.reject(new Error('This browser cannot hand over contacts'));
  }
}

/** The browser's contact picker, when it has one. */
export function browserContactPicker(scope: object = globalThis): ContactPicker | undefined {
  const contacts = (scope as { navigator?: { contacts?: Partial<ContactPicker> } }).navigator?.contacts;
  return typeof contacts?.select === 'function' ? (contacts as ContactPicker) : undefined;
}
