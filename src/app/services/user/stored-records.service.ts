import { Injectable, inject } from '@angular/core';
import { CREDENTIAL_STORAGE, LEGACY_STORAGE } from '../../platform/secure-storage.provider';
import { type SessionKey, isSealed } from '../../platform/session-key';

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

/** The record that quick unlock seals: the session. */
const SEALED_KEY: StoredKey = 'taviToken';

/**
 * How the session reaches the storage: plain, sealed with the key that quick unlock keeps behind the biometric,
 * or not at all while quick unlock is on and its key is not known yet (before a passed check, or while a new key is
 * made after a sign-in): the storage keeps what it had.
 */
type SessionSealing = { key: SessionKey } | 'plain' | 'held';

/** The stored answer to quick unlock; read by the shell at start without loading quick unlock itself. */
export function quickUnlockChoice(stored: Pick<StoredRecordsService, 'read'>): QuickUnlockChoice | null {
  const value = stored.read('taviQuickUnlock');
  return value === 'on' || value === 'off' ? value : null;
}

/**
 * A synchronous view of the stored records over the asynchronous credential storage: `load` reads
 * every key once before start-up, reads are then served from memory, and writes are applied to the
 * storage in the order they were made. While quick unlock is on, the session reaches the storage sealed only,
 * and a sealed session read from it stays closed (`read` gives nothing) until `openSession` has its key.
 */
@Injectable({ providedIn: 'root' })
export class StoredRecordsService {
  private readonly storage = inject(CREDENTIAL_STORAGE);
  private readonly legacy = inject(LEGACY_STORAGE);

  // state
  private readonly copy = new Map<StoredKey, string>();
  /** The sealed session as the storage holds it, until it is opened or replaced. */
  private sealed: string | undefined;
  private sealing: SessionSealing = 'plain';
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
    if (quickUnlockChoice(this) === 'on') this.sealing = 'held';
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
        const plain = value && isSealed(value) ? await this.opened(value) : value;
        if (plain === null) this.copy.delete(key);
        else if (plain !== undefined) this.copy.set(key, plain);
      }),
    );
  }

  read(key: StoredKey): string | null {
    return this.copy.get(key) ?? null;
  }

  /** Whether the storage holds the key, a session still sealed included. */
  holds(key: StoredKey): boolean {
    return this.copy.has(key) || (key === SEALED_KEY && this.sealed !== undefined);
  }

  write(key: StoredKey, value: string): void {
    this.copy.set(key, value);
    if (key !== SEALED_KEY) return this.enqueue(key, () => this.storage.set(key, value));
    // The session in memory is newer than one still sealed in the storage.
    this.sealed = undefined;
    const sealing = this.sealing;
    if (sealing === 'held') return;
    this.enqueue(key, async () => this.storage.set(key, sealing === 'plain' ? value : await sealing.key.seal(value)));
  }

  remove(key: StoredKey): void {
    this.copy.delete(key);
    if (key === SEALED_KEY) this.sealed = undefined;
    this.enqueue(key, () => this.storage.remove(key));
  }

  /**
   * Opens the sealed session with the key that quick unlock kept behind the biometric; from now on the session is
   * stored sealed with that key. A session an earlier version stored plain is sealed now. False, and the session
   * left as it was, when it does not open with this key.
   */
  async openSession(key: SessionKey): Promise<boolean> {
    if (this.sealed !== undefined) {
      const plain = await key.open(this.sealed).catch(() => undefined);
      if (plain === undefined) return false;
      this.copy.set(SEALED_KEY, plain);
    }
    this.sealSession(key);
    return true;
  }

  /**
   * From now on the session reaches the storage sealed with the key, or plain without one (quick unlock turned
   * off or forgotten); the session stored is written again that way.
   */
  sealSession(key: SessionKey | undefined): void {
    this.sealing = key ? { key } : 'plain';
    const session = this.copy.get(SEALED_KEY);
    if (session !== undefined) this.write(SEALED_KEY, session);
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
      if (value === null || this.late) return;
      if (isSealed(value)) this.sealed = value;
      else this.copy.set(key, value);
    } catch {
      if (this.late) return;
      // A value that can no longer be decrypted counts as nothing stored.
      console.warn(`Stored ${key} could not be read and is discarded.`);
      this.remove(key);
    }
  }

  /** A sealed session read again: open when this run knows its key, else as in memory (undefined). */
  private async opened(sealed: string): Promise<string | undefined> {
    const sealing = this.sealing;
    return typeof sealing === 'object' ? sealing.key.open(sealed).catch(() => undefined) : undefined;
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
