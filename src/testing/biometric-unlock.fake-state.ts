/**
 * Where end-to-end tests of development builds keep the fake biometric sensor's state (`FakeBiometricState`,
 * JSON) in the page's local storage. Only development builds whose settings do not say `production` look at it.
 */
export const FAKE_BIOMETRICS_KEY = 'omvel-fake-biometrics';

/** The fake sensor: what is enrolled, how the next checks end, and what the app asked of it. */
export interface FakeBiometricState {
  kind: 'fingerprint' | 'face' | 'other' | null;
  /** How `enable` ends: the member confirms or cancels. */
  enable: 'confirmed' | 'cancelled';
  /** How every `check` ends. */
  check: 'passed' | 'failed' | 'changed';
  /** True while quick unlock is bound to the enrolled set. */
  bound: boolean;
  /** The session key's text kept behind the sensor; none for a binding of an earlier version. */
  secret?: string;
  /** Every reason shown by `check`, in order. */
  checks: string[];
}
