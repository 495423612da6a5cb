import { NativeCredentialStorage, SecureStoragePlugin } from './secure-storage.capacitor';

describe('NativeCredentialStorage', () => {
  function device(keychain: Map<string, string>, webView: Map<string, string>) {
    const plugin: SecureStoragePlugin = {
      getItem: async (k) => keychain.get(k) ?? null,
      setItem: async (k, v) => void keychain.set(k, v),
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
});
