import { HttpClient } from '@angular/common/http';
import type { ContactPayload } from '@capacitor-community/contacts';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { withinTimeLimit } from '../services/utils/time-limit';
import { fromPayload } from './contact-payload';
import type { AddressBook, PhoneContact } from './contacts';

/** Where the local calling stand-in serves its demo book. Keep in sync with dev-services/calling/routes/contacts.ts. */
export const DEMO_CONTACTS_PATH = '/__demo/contacts';

/**
 * A browser has no address book of its own: the web build reads a demo book, in the plugin's form,
 * from the local calling stand-in, so the contacts screen can be used and tested in a browser.
 */
export class WebAddressBook implements AddressBook {
  constructor(private readonly http: HttpClient) {}

  async readAll(): Promise<PhoneContact[]> {
    // Unanswered within the time limit, the book counts as unreadable.
    const answer = await firstValueFrom(
      this.http.get<{ contacts?: unknown }>(environment.dialora.base_url + DEMO_CONTACTS_PATH).pipe(withinTimeLimit()),
    );
    if (!Array.isArray(answer?.contacts)) throw new Error('The demo address book is not a list of contacts');
    return (answer.contacts as ContactPayload[]).map(fromPayload);
  }
}
