import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { CredentialStorage } from './secure-storage';
import { NativeCredentialStorage } from './secure-storage.capacitor';
import { WebCryptoStorage } from './secure-storage.web';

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
