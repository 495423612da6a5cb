import { Injectable, inject } from '@angular/core';
import { StoredRecordsService } from './stored-records.service';
import { SessionToken, User, buildUser } from './user.model';
import { parseStored } from './parse-stored';

/** Owns the member's backend session token and its stored copy under `taviToken`. */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly stored = inject(StoredRecordsService);

  // state
  private token: SessionToken | undefined;

  constructor() {
    this.searchToken();
  }

  getToken(): SessionToken | undefined {
    return this.token;
  }

  saveToken(): void {
    if (this.token) this.stored.write('taviToken', JSON.stringify(this.token));
  }

  removeToken(): void {
    this.token = undefined;
    this.stored.remove('taviToken');
  }

  searchToken(): void {
    this.token = parseStored<SessionToken>(this.stored, 'taviToken');
  }

  /** Builds a record from a backend user object without touching the current user. */
  formatUser(source: Record<string, unknown>): User {
    return buildUser(source);
  }
}
