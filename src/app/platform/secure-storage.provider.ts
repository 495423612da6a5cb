import { InjectionToken } from '@angular/core';
import type { CredentialStorage } from './secure-storage';
import { WebCryptoStorage } from './secure-storage.web';
import { inNativeShell } from './native-shell';

export const CREDENTIAL_STORAGE = new InjectionToken<CredentialStorage>('CredentialStorage', {
  providedIn: 'root',
  // The plugin's own browser fallback keeps plain text in local storage, so the web build has its own.
  factory: () => (inNativeShell() ? nativeStorage() : new WebCryptoStorage()),
});

/**
 * The device's storage, whose code loads with the first read. A device has the app's code on board, so that costs
 * no round trip, and the web build's start code leaves the plugin out.
 */
function nativeStorage(): CredentialStorage {
  const native = import('./secure-storage.capacitor').then((m) => new m.NativeCredentialStorage());
  return {
    get: (key) => native.then((storage) => storage.get(key)),
    set: (key, value) => native.then((storage) => storage.set(key, value)),
    remove: (key) => native.then((storage) => storage.remove(key)),
  };
}

/** The ordinary web storage that earlier versions of the application used; read once to move its values. */
export const LEGACY_STORAGE = new InjectionToken<Pick<Storage, 'getItem' | 'removeItem'>>('LegacyStorage', {
  providedIn: 'root',
  factory: () => globalThis.localStorage,
});
