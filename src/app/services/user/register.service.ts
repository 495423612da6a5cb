import { Injectable, inject } from '@angular/core';
import { BackendClientService, isRecord } from '../backend/backend-client.service';
import { EventsService } from '../../bus/events.service';
import { singleFlight } from '../utils/single-flight';
import { failureMessage } from './session.messages';

const ALREADY_ACTIVE = 'Ya existe un usuario con esta cuenta.';
const NOT_FOUND = 'No hemos localizado su registro, por favor revise sus datos e intente nuevamente.';

/** What the visitor gave to find their record: RFC plus control number, or the NIP alone. */
export type SearchBody =
  { type: 'rfc'; rfc: string | undefined; controlNumber: string } | { type: 'nip'; alphanumericNip: string };

/**
 * The pre-registration in progress: what identified the visitor and what the organisation's records
 * hold for them. Held in memory only, never stored on the device.
 */
export interface RegistrationRecord {
  rfc?: string;
  type?: string;
  controlNumber?: string;
  alphanumericNip?: string;
  /** The backend's key of the person found; the account is created under it. */
  id?: unknown;
  email?: string;
  /** Address of the terms and conditions document. */
  terms?: string;
  originalName?: string;
  originalPaternalSurname?: string;
  originalMaternalSurname?: string;
}

/** Carries a visitor from the RFC screen to the registration form, and searches the organisation's records. */
@Injectable({ providedIn: 'root' })
export class RegisterService {
  private readonly backend = inject(BackendClientService);
  private readonly events = inject(EventsService);

  // state
  private data: RegistrationRecord = {};
  private readonly search$ = singleFlight();
  /** True while a search is on its way. */
  readonly searching = this.search$.busy;

  initializeRegister(): void {
    this.data = {};
  }

  /** The record itself, not a copy. */
  getData(): RegistrationRecord {
    return this.data;
  }

  getRfc(): string | undefined {
    return this.data.rfc;
  }

  setRfc(rfc: string): void {
    this.data.rfc = rfc;
  }

  // requests

  /**
   * Asks the backend whether the organisation's records hold the visitor (POST "/users/search" with the
   * application token); without a body the current record is sent. A person found and not yet active
   * becomes the record, replacing all it held, and `searchUser::success` is published; otherwise
   * `searchUser::failed` with the message to show, and the record stays as it was. Returns whether the
   * request went, false while an earlier one is still on its way.
   */
  userSearch(body: SearchBody | RegistrationRecord = this.data): boolean {
    return !!this.search$.run(() => this.search(body));
  }

  private async search(body: SearchBody | RegistrationRecord): Promise<void> {
    const answer = await this.backend.request('POST', '/users/search', 'application', body);
    const found = answer.ok && isRecord(answer.body) ? answer.body : undefined;
    const user = found?.['user'];
    if (!found || !isRecord(user)) {
      if (answer.ok) console.warn('The user search was answered without a user record.');
      this.events.publish('searchUser::failed', answer.ok ? NOT_FOUND : failureMessage(answer, NOT_FOUND));
      return;
    }
    if (user['status'] === 'activated') {
      this.events.publish('searchUser::failed', ALREADY_ACTIVE);
      return;
    }
    this.data = {
      ...body,
      id: user['id'],
      email: text(user['email']),
      terms: text(found['terms']),
      originalName: text(user['originalName']),
      originalPaternalSurname: text(user['originalPaternalSurname']),
      originalMaternalSurname: text(user['originalMaternalSurname']),
    };
    this.events.publish('searchUser::success');
  }
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
