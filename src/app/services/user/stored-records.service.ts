import { Injectable, inject } from '@angular/core';
import { CREDENTIAL_STORAGE, LEGACY_STORAGE } from '../../platform/secure-storage.provider';

/**
 * The only keys the application stores: the member, the session token, whether the member chose to unlock that
 * session with the fingerprint or face, and the calls the member asked for on this device. The choice is no
 * credential, but it guards one, and the calls say whom the member called: both sit with the records, out of
 * reach of other apps and of backups, and gone when they are.
 */
export const STORED_KEYS = ['taviUser', 'taviToken', 'taviQuickUnlock', 'taviRecentCalls'] as const;
export type StoredKey = (typeof STORED_KEYS)[number];

/**
 * How long start-up waits for the credential storage. A storage that has not answered by then (an IndexedDB
 * that never opens, say) counts as empty for this run: the visitor's screen opens, and nothing stored is
 * deleted, so the records are there again at the next start.
 */
export const STORAGE_TIME_LIMIT_MS = 3000;

/** The member's answer to quick unlock; nothing is stored until the member was asked. */
export type QuickUnlockChoice = 'on' | 'off';

/** The stored answer to quick unlock; read by the shell at start without loading quick unlock itself. */
export function quickUnlockChoice(stored: Pick<StoredRecordsService, 'read'>): QuickUnlockChoice | null {
  const value = stored.read('taviQuickUnlock');
  return value === 'on' || value === 'off' ? value : null;
}

/**
 * A synchronous view of the stored records over the asynchronous credential storage: `load` reads
 * every key once before start-up, reads are then served from memory, and writes are applied to the
 * storage in the order they were made.
 */
@Injectable({ providedIn: 'root' })
export class StoredRecordsService {
  private readonly storage = inject(CREDENTIAL_STORAGE);
  private readonly legacy = inject(LEGACY_STORAGE);

  // state
  private readonly copy = new Map<StoredKey, string>();
  private pending: Promise<void> = Promise.resolve();
  /** Set once the storage missed the start-up's time limit: its late answers no longer count. */
  private late = false;

  /**
   * Reads every key, all at once, since the first screen waits for them; a value left in the ordinary web storage
   * by an earlier version is moved over once. Resolves within `STORAGE_TIME_LIMIT_MS` whatever the storage does.
   */
  async load(): Promise<void> {
    const read = Promise.all(STORED_KEYS.map((key) => this.loadKey(key))).then(() => this.pending);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<'late'>((resolve) => (timer = setTimeout(() => resolve('late'), STORAGE_TIME_LIMIT_MS)));
    if ((await Promise.race([read, limit]).finally(() => clearTimeout(timer))) === 'late') {
      this.late = true;
      console.warn('The credential storage did not answer in time: starting without the stored records.');
    }
  }

  /**
   * Reads the keys again from the storage, which another tab of the browser may have changed since; the writes
   * this tab made reach the storage first. A key that cannot be read keeps the value in memory.
   */
  async reload(keys: readonly StoredKey[] = STORED_KEYS): Promise<void> {
    await this.pending;
    await Promise.all(
      keys.map(async (key) => {
        const value = await this.storage.get(key).catch(() => undefined);
        if (value === null) this.copy.delete(key);
        else if (value !== undefined) this.copy.set(key, value);
      }),
    );
  }

  read(key: StoredKey): string | null {
    return this.copy.get(key) ?? null;
  }

  write(key: StoredKey, value: string): void {
    this.copy.set(key, value);
    this.enqueue(key, () => this.storage.set(key, value));
  }

  remove(key: StoredKey): void {
    this.copy.delete(key);
    this.enqueue(key, () => this.storage.remove(key));
  }

  /** Resolves once every write made so far has reached the storage. */
  settled(): Promise<void> {
    return this.pending;
  }

  private async loadKey(key: StoredKey): Promise<void> {
    const old = this.readLegacy(key);
    if (old !== null) {
      this.copy.set(key, old);
      this.enqueue(key, async () => {
        await this.storage.set(key, old);
        this.legacy.removeItem(key);
      });
      return;
    }
    try {
      const value = await this.storage.get(key);
      // A late answer must not change, let alone delete, what this run has gone on without.
      if (value !== null && !this.late) this.copy.set(key, value);
    } catch {
      if (this.late) return;
      // A value that can no longer be decrypted counts as nothing stored.
      console.warn(`Stored ${key} could not be read and is discarded.`);
      this.remove(key);
    }
  }

  private readLegacy(key: StoredKey): string | null {
    try {
      return this.legacy?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  private enqueue(key: StoredKey, write: () => Promise<void>): void {
    this.pending = this.pending.then(write).catch((err: unknown) => {
      // The value itself is never logged: it holds credentials.
      console.error(`Could not write ${key} to the credential storage: ${(err as Error)?.name ?? 'error'}`);
    });
  }
}
