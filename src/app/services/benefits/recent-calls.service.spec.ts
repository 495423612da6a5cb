/*
 * Runs the real user, stored-records and recent-calls services over a web storage backed by an
 * in-memory IndexedDB and Node's crypto. The cases sign members in and out through `UserService`,
 * then look at the `calls` signal, at the raw record under `taviRecentCalls`, or at both.
 * `stored.settled()` is awaited before the raw record is read or replaced, so that pending writes
 * and removals do not race with the check.
 */
import { IDBFactory } from 'fake-indexeddb';
import { TestBed } from '@angular/core/testing';
import { webcrypto } from 'node:crypto';
import { provideOutsideRequestsTesting } from '../../../testing/outside-requests.testing';
import { CREDENTIAL_STORAGE, LEGACY_STORAGE } from '../../platform/secure-storage.provider';
import { WebCryptoStorage } from '../../platform/secure-storage.web';
import { buildUser } from '../../models/user.model';
import { StoredRecordsService } from '../user/stored-records.service';
import { UserService } from '../user/user.service';
import { RecentCall } from './recent-calls';
import { RecentCallsService } from './recent-calls.service';

const call = (at: number): RecentCall => ({ kind: 'number', number: '5587654321', ringing: '5512345601', at });

describe('RecentCallsService', () => {
  let storage: WebCryptoStorage;
  let users: UserService;
  let recent: RecentCallsService;
  let stored: StoredRecordsService;

  beforeEach(() => {
    // Both globals must be in place before the storage is built and used. A new factory for each
    // test keeps one case's records out of the next.
    vi.stubGlobal('indexedDB', new IDBFactory());
    vi.stubGlobal('crypto', webcrypto);
    storage = new WebCryptoStorage();
    TestBed.configureTestingModule({
      providers: [
        provideOutsideRequestsTesting(),
        { provide: CREDENTIAL_STORAGE, useValue: storage },
        { provide: LEGACY_STORAGE, useValue: null },
      ],
    });
    users = TestBed.inject(UserService);
    recent = TestBed.inject(RecentCallsService);
    stored = TestBed.inject(StoredRecordsService);
  });

  afterEach(() => vi.unstubAllGlobals());

  const signIn = (id: number) => users.setUser(buildUser({ id, phone: '5512345601' }));

  it("keeps the member's calls newest first, and shows a second member none of them", async () => {
    signIn(1);
    await recent.add(call(1));
    await recent.add(call(2));
    expect(recent.calls().map((c) => c.at)).toEqual([2, 1]);

    // No `removeUser` comes between the two members. A list stored with member '1' parses to
    // nothing for '2', so adding call 3 writes a list of one.
    signIn(2);
    expect(recent.calls()).toEqual([]);
    await recent.add(call(3));
    expect(recent.calls().map((c) => c.at)).toEqual([3]);
  });

  it('forgets them with the member, in memory and in the storage', async () => {
    signIn(1);
    await recent.add(call(1));
    users.removeUser();
    expect(recent.calls()).toEqual([]);
    await stored.settled();
    expect(await storage.get('taviRecentCalls')).toBeNull();

    signIn(1);
    expect(recent.calls()).toEqual([]);
  });

  // Another tab of the browser writes the same storage.
  it('keeps the calls another tab added meanwhile', async () => {
    signIn(1);
    await recent.add(call(1));
    await stored.settled();
    const inOtherTab = JSON.parse((await storage.get('taviRecentCalls')) ?? '{}');
    // Written past `StoredRecordsService`, as another tab would. The spread keeps `member`,
    // without which the list would count as nobody's. `add` reads the storage again first, so [5,
    // 1] becomes [9, 5, 1].
    await storage.set('taviRecentCalls', JSON.stringify({ ...inOtherTab, calls: [call(5), ...inOtherTab.calls] }));

    await recent.add(call(9));
    expect(recent.calls().map((c) => c.at)).toEqual([9, 5, 1]);
  });

  it('adds nothing, and brings nothing back, when the session ends while the storage is read', async () => {
    signIn(1);
    await recent.add(call(1));
    await stored.settled();
    // Not awaited on purpose: `add` has noted member '1' and is waiting for the reload when
    // `removeUser` runs. It then finds no member and returns before its write.
    const adding = recent.add(call(2));
    users.removeUser();
    await adding;
    await stored.settled();
    // A signed-out list is empty whatever is stored, so the same member signs in again: a leftover
    // list for '1' would show here.
    signIn(1);
    expect(recent.calls()).toEqual([]);
    expect(await storage.get('taviRecentCalls')).toBeNull();
  });
});
