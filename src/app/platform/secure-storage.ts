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

/** The platform's credential storage: Keychain on iOS, Keystore-backed storage on Android. */
export class NativeCredentialStorage implements CredentialStorage {
  async get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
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
