import {
  AccessControl,
  BiometricAuthError,
  BiometryType,
  NativeBiometric,
  type NativeBiometricPlugin,
} from '@capgo/capacitor-native-biometric';
import type { BiometricCheck, BiometricKind, BiometricUnlock } from './biometric-unlock';
import { type SessionKey, newSessionKey, sessionKeyFrom } from './session-key';

/**
 * The item whose reading needs the biometric: it holds the session key. It is bound to the set enrolled when it was
 * written, so the platform invalidates it when a fingerprint or face is added or removed: that is how a changed set
 * shows. Written once, when quick unlock is turned on; a renewed session is sealed again with the same key.
 */
const BINDING_KEY = 'omvel.quickUnlock';

/** What the item held before it held a key: quick unlock was a gate only. */
const EARLIER_MARKER = 'on';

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

  async enable(): Promise<SessionKey> {
    await this.plugin.deleteData({ key: BINDING_KEY }).catch(() => undefined);
    const { key, secret } = await newSessionKey();
    await this.plugin.setData({
      key: BINDING_KEY,
      value: secret,
      accessControl: AccessControl.BIOMETRY_CURRENT_SET,
      title: 'Entrar con huella o rostro',
      negativeButtonText: 'Cancelar',
    });
    return key;
  }

  async check(reason: string): Promise<BiometricCheck> {
    let value: string;
    try {
      ({ value } = await this.plugin.getSecureData({
        key: BINDING_KEY,
        reason,
        title: 'Entrar a Omvel',
        negativeButtonText: 'Usar contraseña',
      }));
    } catch (err) {
      return { outcome: isChangedSet(err) ? 'changed' : 'failed' };
    }
    if (value === EARLIER_MARKER) return { outcome: 'passed' };
    // An item that holds no key opens nothing: as good as gone.
    return sessionKeyFrom(value).then(
      (key) => ({ outcome: 'passed', key }),
      () => ({ outcome: 'changed' }),
    );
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
