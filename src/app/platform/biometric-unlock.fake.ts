import type { BiometricCheck, BiometricKind, BiometricUnlock } from './biometric-unlock';
import { FAKE_BIOMETRICS_KEY, FakeBiometricState } from './biometric-unlock.fake-state';

/** A stand-in sensor for end-to-end tests in the browser, driven by the state the test leaves in local storage. */
export class FakeBiometricUnlock implements BiometricUnlock {
  async enrolledKind(): Promise<BiometricKind | null> {
    return this.state().kind;
  }

  async enable(): Promise<void> {
    const state = this.state();
    if (state.enable === 'cancelled' || !state.kind) throw new Error('Cancelled');
    this.save({ ...state, bound: true });
  }

  async check(reason: string): Promise<BiometricCheck> {
    const state = this.state();
    const outcome = state.bound ? state.check : 'changed';
    // A changed set invalidates the binding, as the platform's key store does.
    this.save({ ...state, checks: [...state.checks, reason], bound: state.bound && outcome !== 'changed' });
    return outcome;
  }

  async disable(): Promise<void> {
    this.save({ ...this.state(), bound: false });
  }

  private state(): FakeBiometricState {
    return JSON.parse(localStorage.getItem(FAKE_BIOMETRICS_KEY) ?? '{}') as FakeBiometricState;
  }

  private save(state: FakeBiometricState): void {
    localStorage.setItem(FAKE_BIOMETRICS_KEY, JSON.stringify(state));
  }
}
