import type { BiometricCheck, BiometricKind, BiometricUnlock } from '../app/platform/biometric-unlock';
import { type SessionKey, newSessionKey, sessionKeyFrom } from '../app/platform/session-key';
import { FAKE_BIOMETRICS_KEY, FakeBiometricState } from './biometric-unlock.fake-state';

/** The fake sensor, when an end-to-end test has left its state in the page's local storage; otherwise none. */
export function markedFakeBiometrics(): BiometricUnlock | undefined {
  return globalThis.localStorage?.getItem(FAKE_BIOMETRICS_KEY) !== null ? new FakeBiometricUnlock() : undefined;
}

/** A stand-in sensor for end-to-end tests in the browser, driven by the state the test leaves in local storage. */
class FakeBiometricUnlock implements BiometricUnlock {
  async enrolledKind(): Promise<BiometricKind | null> {
    return this.state().kind;
  }

  async enable(): Promise<SessionKey> {
    const state = this.state();
    if (state.enable === 'cancelled' || !state.kind) throw new Error('Cancelled');
    const { key, secret } = await newSessionKey();
    this.save({ ...state, bound: true, secret });
    return key;
  }

  async check(reason: string): Promise<BiometricCheck> {
    const state = this.state();
    const outcome = state.bound ? state.check : 'changed';
    // A changed set invalidates the binding, as the platform's key store does.
    const bound = state.bound && outcome !== 'changed';
    this.save({ ...state, checks: [...state.checks, reason], bound, secret: bound ? state.secret : undefined });
    if (outcome !== 'passed') return { outcome };
    // A binding of an earlier version, which kept no key.
    return state.secret ? { outcome, key: await sessionKeyFrom(state.secret) } : { outcome };
  }

  async disable(): Promise<void> {
    this.save({ ...this.state(), bound: false, secret: undefined });
  }

  private state(): FakeBiometricState {
    return JSON.parse(localStorage.getItem(FAKE_BIOMETRICS_KEY) ?? '{}') as FakeBiometricState;
  }

  private save(state: FakeBiometricState): void {
    localStorage.setItem(FAKE_BIOMETRICS_KEY, JSON.stringify(state));
  }
}
