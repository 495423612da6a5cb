import type { BiometricCheck, BiometricKind, BiometricUnlock } from './biometric-unlock';
import type { SessionKey } from './session-key';

/** A browser offers no quick unlock: nothing is enrolled, and turning it on is refused. */
export class WebBiometricUnlock implements BiometricUnlock {
  async enrolledKind(): Promise<BiometricKind | null> {
    return null;
  }

  enable(): Promise<SessionKey> {
    return Promise.reject(new Error('Quick unlock is not available in a browser'));
  }

  async check(): Promise<BiometricCheck> {
    return { outcome: 'failed' };
  }

  async disable(): Promise<void> {
    // Nothing was ever bound.
  }
}
