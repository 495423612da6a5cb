import type { CredentialStorage } from './secure-storage';

const DB_NAME = 'omvel-credentials';
const RECORDS = 'records';
const KEYS = 'keys';
const KEY_ID = 'aes-gcm';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Credential storage for the web build: values are sealed with AES-GCM under a key that WebCrypto
 * created non-extractable, so script on the page can use it but never read it out. Key and sealed
 * values live in IndexedDB, never in plain web storage.
 */
export class WebCryptoStorage implements CredentialStorage {
  private db?: Promise<IDBDatabase>;
  private key?: Promise<CryptoKey>;

  async get(key: string): Promise<string | null> {
    const sealed = await this.request<Sealed | undefined>(RECORDS, 'readonly', (s) => s.get(key));
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await this.cryptoKey(), sealed.data);
    return new TextDecoder().decode(plain);
  }

  async set(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    await this.request(RECORDS, 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, key));
  }

  async remove(key: string): Promise<void> {
    await this.request(RECORDS, 'readwrite', (s) => s.delete(key));
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const stored = await this.request<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(KEY_ID));
      if (stored) return stored;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await this.request(KEYS, 'readwrite', (s) => s.put(created, KEY_ID));
      return created;
    })();
    return this.key;
  }

  private database(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const open = indexedDB.open(DB_NAME, 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore(RECORDS);
        open.result.createObjectStore(KEYS);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    return this.db;
  }

  private async request<T>(
    store: string,
    mode: IDBTransactionMode,
    run: (s: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const db = await this.database();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(store, mode);
      const req = run(tx.objectStore(store));
      tx.oncomplete = () => resolve(req.result as T);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  }
}
