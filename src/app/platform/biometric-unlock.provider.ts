import { InjectionToken, inject } from '@angular/core';
import { inNativeShell } from './native-shell';
import type { BiometricCheck, BiometricKind, BiometricUnlock } from './biometric-unlock';
import type { SessionKey } from './session-key';
import { WebBiometricUnlock } from './biometric-unlock.web';

/**
 * Loads a stand-in sensor, which resolves with nothing unless a test asked for it. Only development builds provide
 * one (the end-to-end tests drive quick unlock in the browser with it); the shell provides it, so that no adapter
 * carries a test's code.
 */
export const STAND_IN_BIOMETRICS = new InjectionToken<() => Promise<BiometricUnlock | undefined>>('StandInBiometrics');

/**
 * Loads the implementation on first use, so start-up carries no biometric code: the plugin's on devices;
 * the stand-in sensor where a development build has one and a test asked for it; otherwise the browser's, which
 * has none.
 */
class LazyBiometricUnlock implements BiometricUnlock {
  private loaded?: Promise<BiometricUnlock>;

  constructor(private readonly standIn: (() => Promise<BiometricUnlock | undefined>) | null) {}

  enrolledKind(): Promise<BiometricKind | null> {
    return this.load().then((unlock) => unlock.enrolledKind());
  }

  enable(): Promise<SessionKey> {
    return this.load().then((unlock) => unlock.enable());
  }

  check(reason: string): Promise<BiometricCheck> {
    return this.load()
      .then((unlock) => unlock.check(reason))
      .catch(() => ({ outcome: 'failed' }) as const);
  }

  disable(): Promise<void> {
    return this.load().then((unlock) => unlock.disable());
  }

  private load(): Promise<BiometricUnlock> {
    this.loaded ??= (async () => {
      if (inNativeShell()) {
        const { CapacitorBiometricUnlock } = await import('./biometric-unlock.capacitor');
        return new CapacitorBiometricUnlock();
      }
      return (await this.standIn?.()) ?? new WebBiometricUnlock();
    })().catch((err: unknown) => {
      this.loaded = undefined;
      throw err;
    });
    return this.loaded;
  }
}

export const BIOMETRIC_UNLOCK = new InjectionToken<BiometricUnlock>('BiometricUnlock', {
  providedIn: 'root',
  factory: () => new LazyBiometricUnlock(inject(STAND_IN_BIOMETRICS, { optional: true })),
});
