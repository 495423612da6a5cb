/** What the device unlocks with; the texts name it ("huella", "rostro"). */
export type BiometricKind = 'fingerprint' | 'face' | 'other';

/**
 * The outcome of asking for the biometric: `passed`; `failed` (refused, cancelled, locked out); or
 * `changed`, when the enrolled biometrics changed since `enable` and the binding is gone.
 */
export type BiometricCheck = 'passed' | 'failed' | 'changed';

/** The device's fingerprint or face check, bound to the biometrics enrolled when quick unlock was turned on. */
export interface BiometricUnlock {
  /** The kind of biometric enrolled on the device; null without sensor, without enrolment, or in a browser. */
  enrolledKind(): Promise<BiometricKind | null>;
  /** Binds quick unlock to the biometrics enrolled now; Android asks for the biometric. Rejects when refused. */
  enable(): Promise<void>;
  /** Asks for the biometric, showing `reason`. Never rejects. */
  check(reason: string): Promise<BiometricCheck>;
  /** Removes the binding; removing none is not an error. */
  disable(): Promise<void>;
}
