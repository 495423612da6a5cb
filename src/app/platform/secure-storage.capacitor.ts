import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { CredentialStorage } from './secure-storage';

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
