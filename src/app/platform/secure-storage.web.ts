import type { CredentialStorage } from './secure-storage';

const DB_NAME = 'omvel-credentials';
const RECORDS = 'records';
const KEYS = 'keys';
const KEY_ID = 'aes-gcm';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** The database open, with the key its records are sealed under. */
interface OpenStore {
  db: IDBDatabase;
  key: CryptoKey;
}

/**
 * Credential storage for the web build: values are sealed with AES-GCM under a key that WebCrypto
 * created non-extractable, so script on the page can use it but never read it out. Key and sealed
 * values live in IndexedDB, never in plain web storage.
 *
 * The site's data may be cleared under the open app (the browser's settings, another tab deleting the database):
 * the connection is then closed or asked to close, and the next use opens the store again, with a new key when the
 * old one is gone. The store is also opened again after a read or write that failed, and each time the page comes
 * back into view, since another tab may have changed or cleared it meanwhile.
 */
export class WebCryptoStorage implements CredentialStorage {
  private store?: Promise<OpenStore>;
  private db?: IDBDatabase;

  constructor(page: Pick<Document, 'addEventListener' | 'visibilityState'> | undefined = globalThis.document) {
    page?.addEventListener('visibilitychange', () => page.visibilityState === 'visible' && this.forget());
  }

  get(key: string): Promise<string | null> {
    return this.withStore(async (store) => {
      const sealed = await request<Sealed | undefined>(store.db, RECORDS, 'readonly', (s) => s.get(key));
      if (!sealed) return null;
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, store.key, sealed.data);
      return new TextDecoder().decode(plain);
    });
  }

  set(key: string, value: string): Promise<void> {
    return this.withStore(async (store) => {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, store.key, new TextEncoder().encode(value));
      await request(store.db, RECORDS, 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, key));
    });
  }

  remove(key: string): Promise<void> {
    return this.withStore(async (store) => {
      await request(store.db, RECORDS, 'readwrite', (s) => s.delete(key));
    });
  }

  /** Runs `use` on the open store and, when that fails, once more on the store opened again. */
  private async withStore<T>(use: (store: OpenStore) => Promise<T>): Promise<T> {
    try {
      return await use(await this.open());
    } catch {
      this.forget();
      return use(await this.open());
    }
  }

  private open(): Promise<OpenStore> {
    this.store ??= openStore().then(
      (store) => {
        this.db = store.db;
        // Another tab deleting the database asks this connection to close; clearing the site's data closes it.
        store.db.onversionchange = () => this.forget(store.db);
        store.db.onclose = () => this.forget(store.db);
        return store;
      },
      (err: unknown) => {
        this.store = undefined;
        throw err;
      },
    );
    return this.store;
  }

  /** Closes the connection (only `db`'s, when named), so that the next use opens the store again. */
  private forget(db?: IDBDatabase): void {
    if (db && db !== this.db) return;
    const old = this.store;
    this.store = undefined;
    this.db = undefined;
    void old?.then(
      (store) => store.db.close(),
      () => undefined,
    );
  }
}

async function openStore(): Promise<OpenStore> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore(RECORDS);
      open.result.createObjectStore(KEYS);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  try {
    return { db, key: await storedKey(db) };
  } catch (err) {
    db.close();
    throw err;
  }
}

/**
 * The key the store's records are sealed under, created when there is none. Two tabs may create one at once: the
 * first to store its key wins, and both use that one.
 */
async function storedKey(db: IDBDatabase): Promise<CryptoKey> {
  const stored = await request<CryptoKey | undefined>(db, KEYS, 'readonly', (s) => s.get(KEY_ID));
  if (stored) return stored;
  const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  return new Promise<CryptoKey>((resolve, reject) => {
    const tx = db.transaction(KEYS, 'readwrite');
    const keys = tx.objectStore(KEYS);
    const first = keys.get(KEY_ID);
    let key = created;
    first.onsuccess = () => {
      if (first.result) key = first.result as CryptoKey;
      else keys.add(created, KEY_ID);
    };
    tx.oncomplete = () => resolve(key);
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

function request<T>(
  db: IDBDatabase,
  store: string,
  mode: IDBTransactionMode,
  run: (s: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(store, mode);
    const req = run(tx.objectStore(store));
    tx.oncomplete = () => resolve(req.result as T);
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}
