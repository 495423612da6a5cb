import 'fake-indexeddb/auto';
import { IDBFactory, forceCloseDatabase } from 'fake-indexeddb';
import { TestBed } from '@angular/core/testing';
import { webcrypto } from 'node:crypto';
import type { CredentialStorage } from '../../platform/secure-storage';
import { CREDENTIAL_STORAGE, LEGACY_STORAGE } from '../../platform/secure-storage.provider';
import { WebCryptoStorage } from '../../platform/secure-storage.web';
import { isSealed, newSessionKey } from '../../platform/session-key';
import { STORAGE_TIME_LIMIT_MS, StoredRecordsService } from './stored-records.service';
import { UserService } from './user.service';
import { SessionService } from './session.service';

describe('stored records over the web credential storage', () => {
  let legacy: Map<string, string>;
  let storage: CredentialStorage;

  function start() {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: CREDENTIAL_STORAGE, useValue: storage },
        {
          provide: LEGACY_STORAGE,
          useValue: { getItem: (k: string) => legacy.get(k) ?? null, removeItem: (k: string) => legacy.delete(k) },
        },
      ],
    });
    return TestBed.inject(StoredRecordsService);
  }

  beforeEach(() => {
    vi.stubGlobal('indexedDB', new IDBFactory());
    vi.stubGlobal('crypto', webcrypto);
    legacy = new Map();
    storage = new WebCryptoStorage();
  });

  afterEach(() => vi.unstubAllGlobals());

  it('keeps what was written across a restart, sealed rather than in plain text', async () => {
    const first = start();
    await first.load();
    first.write('taviToken', '{"access_token":"secreto"}');
    await first.settled();

    const second = start();
    await second.load();
    expect(second.read('taviToken')).toBe('{"access_token":"secreto"}');

    const raw = await new Promise<unknown>((resolve) => {
      const open = indexedDB.open('omvel-credentials', 1);
      open.onsuccess = () => {
        const req = open.result.transaction('records').objectStore('records').get('taviToken');
        req.onsuccess = () => resolve(req.result);
      };
    });
    expect(new TextDecoder().decode((raw as { data: ArrayBuffer }).data)).not.toContain('secreto');
  });

  it('moves a value found in ordinary local storage once', async () => {
    legacy.set('taviUser', '{"id":"1"}');
    const first = start();
    await first.load();
    expect(first.read('taviUser')).toBe('{"id":"1"}');
    expect(legacy.has('taviUser')).toBe(false);

    const second = start();
    await second.load();
    expect(second.read('taviUser')).toBe('{"id":"1"}');
  });

  it('reads again what another tab changed, once its own writes are in', async () => {
    const other = start();
    await other.load();
    const tab = start();
    await tab.load();
    tab.write('taviQuickUnlock', 'on');
    other.write('taviToken', '{"access_token":"nuevo"}');
    other.write('taviUser', '{"id":"1"}');
    await other.settled();
    expect(tab.read('taviToken')).toBeNull();

    await tab.reload();
    expect([tab.read('taviToken'), tab.read('taviUser'), tab.read('taviQuickUnlock')]).toEqual([
      '{"access_token":"nuevo"}',
      '{"id":"1"}',
      'on',
    ]);

    other.remove('taviUser');
    await other.settled();
    await tab.reload(['taviUser']);
    expect(tab.read('taviUser')).toBeNull();
  });

  /** A start with quick unlock on and the session sealed with a key, which it gives. */
  async function startSealed() {
    const { key } = await newSessionKey();
    await storage.set('taviQuickUnlock', 'on');
    await storage.set('taviToken', await key.seal('{"access_token":"a"}'));
    const records = start();
    await records.load();
    return { key, records };
  }

  it('keeps the session of quick unlock sealed in the storage, and closed in memory until its key opens it', async () => {
    const { key, records } = await startSealed();
    expect([records.read('taviToken'), records.holds('taviToken')]).toEqual([null, true]);

    expect(await records.openSession((await newSessionKey()).key)).toBe(false);
    expect(await records.openSession(key)).toBe(true);
    expect(records.read('taviToken')).toBe('{"access_token":"a"}');

    // Renewed: stored sealed again, and read back open, as a renewal reads the stored session.
    records.write('taviToken', '{"access_token":"b"}');
    await records.settled();
    const sealed = (await storage.get('taviToken')) ?? '';
    expect([isSealed(sealed), await key.open(sealed)]).toEqual([true, '{"access_token":"b"}']);
    await records.reload(['taviToken']);
    expect(records.read('taviToken')).toBe('{"access_token":"b"}');

    records.sealSession(undefined);
    await records.settled();
    expect(await storage.get('taviToken')).toBe('{"access_token":"b"}');
  });

  it('holds a session written while quick unlock waits for its key, leaving the sealed one stored', async () => {
    const { key, records } = await startSealed();
    records.write('taviToken', '{"access_token":"nuevo"}');
    await records.settled();
    expect(await key.open((await storage.get('taviToken')) ?? '')).toBe('{"access_token":"a"}');

    const { key: next } = await newSessionKey();
    expect(await records.openSession(next)).toBe(true);
    await records.settled();
    expect(await next.open((await storage.get('taviToken')) ?? '')).toBe('{"access_token":"nuevo"}');
  });

  it('applies writes in the order they were made', async () => {
    const records = start();
    await records.load();
    records.write('taviUser', 'a');
    records.remove('taviUser');
    records.write('taviUser', 'b');
    await records.settled();
    expect(await storage.get('taviUser')).toBe('b');
  });

  it('counts a record that can no longer be decrypted as nothing stored, and reports a failed write without its value', async () => {
    const failing: CredentialStorage = {
      get: () => Promise.reject(new Error('OperationError')),
      set: () => Promise.reject(Object.assign(new Error('quota'), { name: 'QuotaExceededError' })),
      remove: () => Promise.resolve(),
    };
    storage = failing;
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const records = start();
    await records.load();
    expect(records.read('taviUser')).toBeNull();
    records.write('taviToken', 'muy-secreto');
    await records.settled();
    expect(error).toHaveBeenCalledOnce();
    expect(String(error.mock.calls[0])).not.toContain('muy-secreto');
    // A full storage: the member stays signed in for this visit.
    expect(records.read('taviToken')).toBe('muy-secreto');
  });

  it('starts without the records when the storage does not answer in time, and deletes nothing it answers late', async () => {
    let answer: (value: string | null) => void = () => undefined;
    const removed: string[] = [];
    storage = {
      get: () => new Promise((resolve) => (answer = resolve)),
      set: () => new Promise(() => undefined),
      remove: (key) => (removed.push(key), Promise.resolve()),
    };
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.useFakeTimers();
    try {
      const records = start();
      const loaded = records.load();
      await vi.advanceTimersByTimeAsync(STORAGE_TIME_LIMIT_MS);
      await loaded;
      expect(records.read('taviUser')).toBeNull();

      answer('{"id":"9"}');
      await vi.advanceTimersByTimeAsync(0);
      expect(records.read('taviUser')).toBeNull();
      expect(removed).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    { stored: '{not json', user: undefined, keyKept: false },
    { stored: 'null', user: undefined, keyKept: true },
    { stored: '[1,2]', user: undefined, keyKept: true },
    { stored: '{"id":"9","name":"Ana"}', user: { id: '9', name: 'Ana' }, keyKept: true },
  ])('the stored user text $stored gives $user', async ({ stored, user, keyKept }) => {
    legacy.set('taviUser', stored);
    await start().load();
    expect(TestBed.inject(UserService).getUser()).toEqual(user);
    expect(TestBed.inject(StoredRecordsService).read('taviUser') !== null).toBe(keyKept);
  });

  describe("the site's data cleared under the open app", () => {
    /** The connections the app opened, newest last. */
    let opened: IDBOpenDBRequest[];

    beforeEach(() => {
      opened = [];
      const open = indexedDB.open.bind(indexedDB);
      vi.spyOn(indexedDB, 'open').mockImplementation((...args) => {
        const request = open(...args);
        opened.push(request);
        return request;
      });
    });

    const deleted = () =>
      new Promise<void>((resolve, reject) => {
        const deletion = indexedDB.deleteDatabase('omvel-credentials');
        deletion.onsuccess = () => resolve();
        deletion.onerror = () => reject(deletion.error);
      });

    it.each([
      { how: 'by another tab, which deletes the database', clear: deleted },
      {
        how: 'by the browser, which closes the connection first',
        clear: () => {
          // fake-indexeddb's typing names the class; it takes a connection.
          forceCloseDatabase(opened[opened.length - 1].result as unknown as typeof IDBDatabase);
          return deleted();
        },
      },
    ])('$how: what is written next is kept, under a new key, for the next start', async ({ clear }) => {
      const first = start();
      await first.load();
      first.write('taviUser', '{"id":"1"}');
      await first.settled();

      await clear();
      first.write('taviToken', '{"access_token":"nuevo"}');
      await first.settled();

      const second = start();
      await second.load();
      expect([second.read('taviUser'), second.read('taviToken')]).toEqual([null, '{"access_token":"nuevo"}']);
    });

    it('the store is opened again each time the page comes back into view', async () => {
      const records = start();
      await records.load();
      const before = opened.length;
      document.dispatchEvent(new Event('visibilitychange'));
      await records.reload(['taviToken']);
      expect(opened.length).toBe(before + 1);
    });

    it('two tabs that open an empty store at once seal under one key', async () => {
      const [one, other] = [new WebCryptoStorage(), new WebCryptoStorage()];
      await Promise.all([one.set('taviUser', 'uno'), other.set('taviToken', 'otro')]);
      const reader = new WebCryptoStorage();
      expect([await reader.get('taviUser'), await reader.get('taviToken')]).toEqual(['uno', 'otro']);
    });
  });

  it('removing user and token leaves nothing for the next start', async () => {
    legacy.set('taviUser', '{"id":"9"}');
    legacy.set('taviToken', '{"access_token":"t"}');
    await start().load();
    TestBed.inject(UserService).removeUser();
    TestBed.inject(SessionService).removeToken();
    await TestBed.inject(StoredRecordsService).settled();
    await start().load();
    expect(TestBed.inject(UserService).getUser()).toBeUndefined();
    expect(TestBed.inject(SessionService).getToken()).toBeUndefined();
  });
});
