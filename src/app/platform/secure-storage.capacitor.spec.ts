import { KeychainAccess } from '@aparajita/capacitor-secure-storage';
import { NativeCredentialStorage, SecureStoragePlugin } from './secure-storage.capacitor';

describe('NativeCredentialStorage', () => {
  /** A keychain that remembers the access class each item was written with. */
  function device(keychain: Map<string, string>, webView: Map<string, string>, written = new Map<string, number>()) {
    let access = KeychainAccess.whenUnlocked;
    const plugin: SecureStoragePlugin = {
      setDefaultKeychainAccess: async (a) => void (access = a),
      getItem: async (k) => keychain.get(k) ?? null,
      setItem: async (k, v) => {
        keychain.set(k, v);
        written.set(k, access);
      },
      removeItem: async (k) => void keychain.delete(k),
      clear: async () => keychain.clear(),
    };
    const storage = {
      getItem: (k: string) => webView.get(k) ?? null,
      setItem: (k: string, v: string) => void webView.set(k, v),
    };
    return new NativeCredentialStorage(plugin, storage);
  }

  it('forgets what an earlier install left in the keychain on the first launch of a new install', async () => {
    const keychain = new Map([['taviToken', '{"access_token":"old"}']]);
    expect(await device(keychain, new Map()).get('taviToken')).toBeNull();
  });

  it('keeps the records across launches of the same install', async () => {
    const keychain = new Map<string, string>();
    const webView = new Map<string, string>();
    await device(keychain, webView).set('taviUser', '{"id":"1"}');
    expect(await device(keychain, webView).get('taviUser')).toBe('{"id":"1"}');
  });

  it.each([{ installed: false }, { installed: true }])(
    'writes every record for this device only, from the first write on (installed before: $installed)',
    async ({ installed }) => {
      const written = new Map<string, number>();
      const storage = device(new Map(), new Map(installed ? [['omvel-installed', '1']] : []), written);
      await storage.set('taviToken', '{"access_token":"a"}');
      await storage.set('taviUser', '{"id":"1"}');
      expect(Object.fromEntries(written)).toEqual({
        taviToken: KeychainAccess.whenUnlockedThisDeviceOnly,
        taviUser: KeychainAccess.whenUnlockedThisDeviceOnly,
      });
    },
  );
});
