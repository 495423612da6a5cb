import { InjectionToken, inject } from '@angular/core';
import { inNativeShell } from './native-shell';
import type { BiometricCheck, BiometricKind, BiometricUnlock } from './biometric-unlock';
import type { SessionKey } from './session-key';
import { FAKE_BIOMETRICS_KEY } from './biometric-unlock.fake-state';
import { WebBiometricUnlock } from './biometric-unlock.web';
import { PLATFORM_SETTINGS } from './platform-settings';

/**
 * Loads the implementation on first use, so start-up carries no biometric code: the plugin's on devices;
 * in a development build that an end-to-end test has marked, the fake; otherwise the browser's, which has none.
 * A production build carries no fake at all.
 */
class LazyBiometricUnlock implements BiometricUnlock {
  private loaded?: Promise<BiometricUnlock>;

  constructor(private readonly fakeAllowed: boolean) {}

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
      // An optimised build sets `ngDevMode` to false: the bundler drops this branch, and the fake's code with it.
      if ((typeof ngDevMode === 'undefined' || ngDevMode) && this.fakeAllowed && isFakeMarked()) {
        const { FakeBiometricUnlock } = await import('./biometric-unlock.fake');
        return new FakeBiometricUnlock();
      }
      return new WebBiometricUnlock();
    })().catch((err: unknown) => {
      this.loaded = undefined;
      throw err;
    });
    return this.loaded;
  }
}

/** Whether an end-to-end test left the fake sensor's state in the page's local storage. */
function isFakeMarked(): boolean {
  return globalThis.localStorage?.getItem(FAKE_BIOMETRICS_KEY) !== null;
}

export const BIOMETRIC_UNLOCK = new InjectionToken<BiometricUnlock>('BiometricUnlock', {
  providedIn: 'root',
  factory: () => new LazyBiometricUnlock(inject(PLATFORM_SETTINGS).fakeBiometrics),
});
