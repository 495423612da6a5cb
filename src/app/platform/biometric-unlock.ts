import type { SessionKey } from './session-key';

/** What the device unlocks with; the texts name it ("huella", "rostro"). */
export type BiometricKind = 'fingerprint' | 'face' | 'other';

/**
 * The outcome of asking for the biometric: `passed`, with the session key kept behind it (none when an earlier
 * version of the app bound quick unlock without a key); `failed` (refused, cancelled, locked out); or `changed`,
 * when the enrolled biometrics changed since `enable` and the binding, with its key, is gone.
 */
export type BiometricCheck = { outcome: 'passed'; key?: SessionKey } | { outcome: 'failed' } | { outcome: 'changed' };

/** The device's fingerprint or face check, bound to the biometrics enrolled when quick unlock was turned on. */
export interface BiometricUnlock {
  /** The kind of biometric enrolled on the device; null without sensor, without enrolment, or in a browser. */
  enrolledKind(): Promise<BiometricKind | null>;
  /**
   * Binds quick unlock to the biometrics enrolled now, with a new session key kept behind them, and resolves with
   * that key; an earlier binding and its key are gone. Rejects when refused.
   */
  enable(): Promise<SessionKey>;
  /** Asks for the biometric, showing `reason`. Never rejects. */
  check(reason: string): Promise<BiometricCheck>;
  /** Removes the binding and its key; removing none is not an error. */
  disable(): Promise<void>;
}
