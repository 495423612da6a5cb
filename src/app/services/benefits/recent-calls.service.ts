import { Injectable, computed, inject, signal } from '@angular/core';
import { StoredRecordsService } from '../user/stored-records.service';
import { UserService } from '../user/user.service';
import { RecentCall, parseRecentCalls, recentCallsText } from './recent-calls';

/**
 * The calls the calling service accepted for the signed-in member on this device, kept with the member's records
 * under `taviRecentCalls`, where they go with the member record at every end of the session (`removeUser`).
 */
@Injectable({ providedIn: 'root' })
export class RecentCallsService {
  private readonly stored = inject(StoredRecordsService);
  private readonly users = inject(UserService);

  // state
  /** Bumped whenever this service changed or read again the stored list, which the list below reads. */
  private readonly version = signal(0);
  /**
   * The member's calls, newest first, at most `RECENT_CALLS_KEPT`. Read from the stored records, so that the list
   * is empty as soon as the member record and its records are gone; one stored for another member counts as none.
   */
  readonly calls = computed(() => {
    this.version();
    const member = this.member();
    return member === undefined ? [] : parseRecentCalls(this.stored.read('taviRecentCalls'), member);
  });

  /** Keeps a call the calling service has just accepted for the signed-in member, at the head of the list. */
  async add(call: RecentCall): Promise<void> {
    const member = this.member();
    if (member === undefined) return;
    // Another tab's calls since this one last read the list are kept too.
    await this.refresh();
    if (this.member() !== member) return;
    this.stored.write('taviRecentCalls', recentCallsText(member, call, this.calls()));
    this.version.update((n) => n + 1);
  }

  private member(): string | undefined {
    const id = this.users.user()?.id;
    return id === undefined ? undefined : String(id);
  }

  /** Reads the list again from the storage, where another tab of the browser may have added to it. */
  async refresh(): Promise<void> {
    const member = this.member();
    await this.stored.reload(['taviRecentCalls']);
    // The session ended while the storage was read: what was read must not come back.
    if (member !== undefined && this.member() === undefined) this.stored.remove('taviRecentCalls');
    this.version.update((n) => n + 1);
  }
}
