import { Injectable, inject } from '@angular/core';
import { StoredRecordsService } from './stored-records.service';
import { User, buildUser } from './user.model';
import { parseStored } from './parse-stored';

/** Owns the current member record and its stored copy under `taviUser`. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly stored = inject(StoredRecordsService);

  // state
  private user: User | undefined;

  constructor() {
    this.searchUser();
  }

  getUser(): User | undefined {
    return this.user;
  }

  /** Makes the record current, in memory only. */
  setUser(user: User): void {
    this.user = user;
  }

  saveUser(): void {
    if (this.user) this.stored.write('taviUser', JSON.stringify(this.user));
  }

  removeUser(): void {
    this.user = undefined;
    this.stored.remove('taviUser');
  }

  /** Loads the stored copy; unreadable text is removed. */
  searchUser(): void {
    this.user = parseStored<User>(this.stored, 'taviUser');
  }

  /** Builds a record from a backend user object and makes it current, in memory only. */
  formatUser(source: Record<string, unknown>): User {
    this.user = buildUser(source);
    return this.user;
  }

  getPhone(): string {
    return this.user?.phone ?? '';
  }

  getCoupon(): unknown {
    return this.user?.dialoraNip;
  }
}
