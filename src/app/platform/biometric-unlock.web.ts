import type { BiometricCheck, BiometricKind, BiometricUnlock } from './biometric-unlock';

/** A browser offers no quick unlock: nothing is enrolled, and turning it on is refused. */
export class WebBiometricUnlock implements BiometricUnlock {
  async enrolledKind(): Promise<BiometricKind | null> {
    return null;
  }

  enable(): Promise<void> {
    return Promise.reject(new Error('Quick unlock is not available in a browser'));
  }

  async check(): Promise<BiometricCheck> {
    return 'failed';
  }

  async disable(): Promise<void> {
    // Nothing was ever bound.
  }
}
