import { Injectable, computed, inject, signal } from '@angular/core';
import { BackendClientService, isRecord } from '../backend/backend-client.service';
import { EventsService } from '../../bus/events.service';
import { StoredRecordsService } from './stored-records.service';
import { User, buildUser } from '../../models/user.model';
import { parseStored } from './parse-stored';
import { AccountField, creationRefusal } from './response-message';
import { KeptRefusal } from './refusal';
import { OOPS_MESSAGE, failureMessage } from './session.messages';
import { singleFlight } from '../utils/single-flight';

/** Owns the current member record and its stored copy under `taviUser`, and sends the account requests. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly stored = inject(StoredRecordsService);
  private readonly backend = inject(BackendClientService);
  private readonly events = inject(EventsService);

  // state
  private readonly current = signal<User | undefined>(undefined);
  /** The current member record, in memory; undefined for a visitor. */
  readonly user = this.current.asReadonly();
  /** The member's phone, empty when there is none. */
  readonly phone = computed(() => this.current()?.phone ?? '');
  private readonly creation = singleFlight();
  private readonly update = singleFlight();
  private readonly deletion = singleFlight();
  /** True while the account creation is on its way. */
  readonly creating = this.creation.busy;
  /** True while an update of the member's data is on its way. */
  readonly updating = this.update.busy;
  private readonly creationRefusals = new KeptRefusal<AccountField>();
  /** The last account creation's refusal, which the registration form shows until the field it names changes. */
  readonly creationRefusal = this.creationRefusals.current;

  constructor() {
    this.searchUser();
  }

  getUser(): User | undefined {
    return this.current();
  }

  /** Makes the record current, in memory only. */
  setUser(user: User): void {
    this.current.set(user);
  }

  saveUser(): void {
    const user = this.current();
    if (user) this.stored.write('taviUser', JSON.stringify(user));
  }

  /** Forgets the member, here and in the storage, with the calls the member asked for on this device. */
  removeUser(): void {
    this.current.set(undefined);
    this.stored.remove('taviUser');
    this.stored.remove('taviRecentCalls');
  }

  /** Loads the stored copy; unreadable text is removed. */
  searchUser(): void {
    this.current.set(parseStored<User>(this.stored, 'taviUser'));
  }

  /** Builds a record from a backend user object and makes it current, in memory only. */
  formatUser(source: Record<string, unknown>): User {
    const user = buildUser(source);
    this.current.set(user);
    return user;
  }

  getPhone(): string {
    return this.phone();
  }

  getCoupon(): unknown {
    return this.current()?.dialoraNip;
  }

  // requests

  /**
   * Asks the backend to create the account of a pre-registered person (POST "/users/create" with the
   * application token). `record` is the registration record, sent as the body: `id` of the person found
   * by the search, the names, `gender`, `phone`, `email`, `password` and the optional fields of the form.
   * Publishes `userCreate::success` (no payload) or `userCreate::failed` with the message of
   * `selectReponseMessage`, which `creationRefusal` keeps with the field it speaks of. Changes nothing else locally
   * and never publishes `request::failed`. Undefined,
   * and nothing sent, while an earlier creation is still on its way.
   */
  userCreate(record: object): Promise<void> | undefined {
    return this.creation.run(() => this.create(record));
  }

  private async create(record: object): Promise<void> {
    this.creationRefusals.forget();
    const answer = await this.backend.request('POST', '/users/create', 'application', record);
    if (answer.ok) this.events.publish('userCreate::success');
    else this.events.publish('userCreate::failed', this.creationRefusals.keep(creationRefusal(answer)));
  }

  /** The visitor changed what the refusal spoke of, or left the form. */
  forgetCreationRefusal(): void {
    this.creationRefusals.forget();
  }

  /**
   * Sends the member's changed data (PUT "/users/update" with the member's current access token). On
   * success the user built from the answer's `user` alone (a field it lacks, `terms` included, is gone)
   * becomes the current and stored user and `userUpdate::success` is published; otherwise `userUpdate::failed` (after `request::failed` for a
   * refusal with 401 or no answer). Undefined, and nothing sent, while an earlier update is still on its way.
   */
  userUpdate(record: object): Promise<void> | undefined {
    return this.update.run(() => this.sendUpdate(record));
  }

  private async sendUpdate(record: object): Promise<void> {
    const answer = await this.backend.request('PUT', '/users/update', 'member', record);
    const user = answer.ok && isRecord(answer.body) ? answer.body['user'] : undefined;
    if (!isRecord(user)) {
      if (answer.ok) console.warn('The account update was answered without a user record.');
      this.events.publish('userUpdate::failed', answer.ok ? OOPS_MESSAGE : failureMessage(answer, OOPS_MESSAGE));
      return;
    }
    this.formatUser(user);
    this.saveUser();
    this.events.publish('userUpdate::success');
  }

  /**
   * Deletes the member's account (DELETE "/users/delete" with the member's current access token).
   * Publishes `userDelete::success` or `userDelete::failed` (after `request::failed` for a refusal with
   * 401 or no answer). The current user and token stay: signing out is the caller's work. Undefined,
   * and nothing sent, while an earlier deletion is still on its way.
   */
  userDelete(): Promise<void> | undefined {
    return this.deletion.run(() => this.sendDeletion());
  }

  private async sendDeletion(): Promise<void> {
    const answer = await this.backend.request('DELETE', '/users/delete', 'member');
    if (answer.ok) this.events.publish('userDelete::success');
    else this.events.publish('userDelete::failed', failureMessage(answer, OOPS_MESSAGE));
  }
}
