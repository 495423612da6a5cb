import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { CredentialStorage } from './secure-storage';

/** Kept in the web view's own storage, which an uninstall removes, unlike the iOS keychain. */
const INSTALLED_MARK = 'omvel-installed';

/** The parts of the secure storage plugin this storage uses. */
export type SecureStoragePlugin = Pick<
  typeof SecureStorage,
  'setDefaultKeychainAccess' | 'getItem' | 'setItem' | 'removeItem' | 'clear'
>;

/** The platform's credential storage: Keychain on iOS, Keystore-backed storage on Android. */
export class NativeCredentialStorage implements CredentialStorage {
  private fresh?: Promise<void>;

  constructor(
    private readonly plugin: SecureStoragePlugin = SecureStorage,
    private readonly webViewStorage: Pick<Storage, 'getItem' | 'setItem'> = globalThis.localStorage,
  ) {}

  async get(key: string): Promise<string | null> {
    await this.prepare();
    return this.plugin.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await this.prepare();
    await this.plugin.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.prepare();
    await this.plugin.removeItem(key);
  }

  /**
   * Runs before the first read or write. The records stay on this device: on iOS they are written readable only
   * while the phone is unlocked and are never restored onto another phone (with the keychain's default they move
   * with an encrypted backup). The iOS keychain also outlives an uninstall: the first launch of a new install
   * clears what an earlier one left.
   */
  private prepare(): Promise<void> {
    this.fresh ??= (async () => {
      await this.plugin.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
      if (this.webViewStorage.getItem(INSTALLED_MARK)) return;
      await this.plugin.clear();
      this.webViewStorage.setItem(INSTALLED_MARK, '1');
    })();
    return this.fresh;
  }
}
