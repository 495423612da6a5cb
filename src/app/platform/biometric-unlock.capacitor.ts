import {
  AccessControl,
  BiometricAuthError,
  BiometryType,
  NativeBiometric,
  type NativeBiometricPlugin,
} from '@capgo/capacitor-native-biometric';
import type { BiometricCheck, BiometricKind, BiometricUnlock } from './biometric-unlock';

/**
 * The item whose reading needs the biometric. It is bound to the set enrolled when it was written, so the
 * platform invalidates it when a fingerprint or face is added or removed: that is how a changed set shows.
 */
const BINDING_KEY = 'omvel.quickUnlock';

const KINDS: Partial<Record<BiometryType, BiometricKind>> = {
  [BiometryType.TOUCH_ID]: 'fingerprint',
  [BiometryType.FINGERPRINT]: 'fingerprint',
  [BiometryType.FACE_ID]: 'face',
  [BiometryType.FACE_AUTHENTICATION]: 'face',
};

/** Fingerprint and face checks through `@capgo/capacitor-native-biometric` (Keychain on iOS, Keystore on Android). */
export class CapacitorBiometricUnlock implements BiometricUnlock {
  constructor(
    private readonly plugin: Pick<
      NativeBiometricPlugin,
      'isAvailable' | 'setData' | 'getSecureData' | 'deleteData'
    > = NativeBiometric,
  ) {}

  async enrolledKind(): Promise<BiometricKind | null> {
    // The device passcode alone is no quick unlock: only an enrolled biometric counts.
    const result = await this.plugin.isAvailable({ useFallback: false });
    return result.isAvailable ? (KINDS[result.biometryType] ?? 'other') : null;
  }

  async enable(): Promise<void> {
    await this.plugin.deleteData({ key: BINDING_KEY }).catch(() => undefined);
    await this.plugin.setData({
      key: BINDING_KEY,
      value: 'on',
      accessControl: AccessControl.BIOMETRY_CURRENT_SET,
      title: 'Entrar con huella o rostro',
      negativeButtonText: 'Cancelar',
    });
  }

  async check(reason: string): Promise<BiometricCheck> {
    try {
      await this.plugin.getSecureData({
        key: BINDING_KEY,
        reason,
        title: 'Entrar a Omvel',
        negativeButtonText: 'Usar contraseña',
      });
      return 'passed';
    } catch (err) {
      return isChangedSet(err) ? 'changed' : 'failed';
    }
  }

  async disable(): Promise<void> {
    await this.plugin.deleteData({ key: BINDING_KEY });
  }
}

/**
 * iOS drops the bound item when the enrolled set changes, so it is not found; Android reports the invalidated
 * key once ("Biometric enrollment changed"), deletes it, and later finds nothing.
 */
export function isChangedSet(err: unknown): boolean {
  const { code, message } = (err ?? {}) as { code?: unknown; message?: unknown };
  return (
    String(code) === String(BiometricAuthError.NO_PROTECTED_CREDENTIALS_FOUND) ||
    /enrollment changed/i.test(String(message ?? ''))
  );
}
