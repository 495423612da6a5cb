import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { WebCryptoStorage } from './secure-storage.web';

/** Key-value storage of texts for credentials: private to the application and encrypted at rest. */
export interface CredentialStorage {
  /** The text stored under the key, or null when there is none. */
  get(key: string): Promise<string | null>;
  /** Stores the text under the key, replacing what was there. */
  set(key: string, value: string): Promise<void>;
  /** Deletes the key; deleting a missing key is not an error. */
  remove(key: string): Promise<void>;
}

/** Kept in the web view's own storage, which an uninstall removes, unlike the iOS keychain. */
const INSTALLED_MARK = 'omvel-installed';

/** The parts of the secure storage plugin this storage uses. */
export type SecureStoragePlugin = Pick<typeof SecureStorage, 'getItem' | 'setItem' | 'removeItem' | 'clear'>;

/** The platform's credential storage: Keychain on iOS, Keystore-backed storage on Android. */
export class NativeCredentialStorage implements CredentialStorage {
  private fresh?: Promise<void>;

  constructor(
    private readonly plugin: SecureStoragePlugin = SecureStorage,
    private readonly webViewStorage: Pick<Storage, 'getItem' | 'setItem'> = globalThis.localStorage,
  ) {}

  async get(key: string): Promise<string | null> {
    await this.forgetEarlierInstall();
    return this.plugin.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await this.forgetEarlierInstall();
    await this.plugin.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.forgetEarlierInstall();
    await this.plugin.removeItem(key);
  }

  /** The iOS keychain outlives an uninstall: the first launch of a new install clears what an earlier one left. */
  private forgetEarlierInstall(): Promise<void> {
    this.fresh ??= (async () => {
      if (this.webViewStorage.getItem(INSTALLED_MARK)) return;
      await this.plugin.clear();
      this.webViewStorage.setItem(INSTALLED_MARK, '1');
    })();
    return this.fresh;
  }
}

export const CREDENTIAL_STORAGE = new InjectionToken<CredentialStorage>('CredentialStorage', {
  providedIn: 'root',
  // The plugin's own browser fallback keeps plain text in local storage, so the web build has its own.
  factory: () => (Capacitor.isNativePlatform() ? new NativeCredentialStorage() : new WebCryptoStorage()),
});

/** The ordinary web storage that earlier versions of the application used; read once to move its values. */
export const LEGACY_STORAGE = new InjectionToken<Pick<Storage, 'getItem' | 'removeItem'>>('LegacyStorage', {
  providedIn: 'root',
  factory: () => globalThis.localStorage,
});
