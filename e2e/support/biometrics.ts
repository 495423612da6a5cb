import { Page } from '@playwright/test';
import { FAKE_BIOMETRICS_KEY, FakeBiometricState } from '../../src/testing/biometric-unlock.fake-state';
import { seedLegacyStorage, Stack } from './fixtures';
import { startSignedIn } from './session';

/**
 * Gives the app a fake fingerprint or face sensor for the test (development builds only), from the first
 * load on; a reload keeps what the app did with it.
 */
export async function useFakeBiometrics(page: Page, state: Partial<FakeBiometricState>): Promise<void> {
  const initial: FakeBiometricState = {
    kind: 'fingerprint',
    enable: 'confirmed',
    check: 'passed',
    bound: false,
    checks: [],
    ...state,
  };
  await page.addInitScript(
    ({ key, value }) => {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    },
    { key: FAKE_BIOMETRICS_KEY, value: JSON.stringify(initial) },
  );
}

/** The fake sensor's state as the app left it. */
export async function fakeBiometrics(page: Page): Promise<FakeBiometricState> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), FAKE_BIOMETRICS_KEY);
}

/** Changes how the fake sensor answers from now on, say before a restart. */
export async function setFakeBiometrics(page: Page, change: Partial<FakeBiometricState>): Promise<void> {
  await page.evaluate(
    ({ key, change }) =>
      localStorage.setItem(key, JSON.stringify({ ...JSON.parse(localStorage.getItem(key) ?? '{}'), ...change })),
    { key: FAKE_BIOMETRICS_KEY, change },
  );
}

/**
 * A member who turned quick unlock on with an earlier version, where it was a gate: session stored plain, choice
 * and binding (without a key) stored, the app not started yet. Returns the session stored.
 */
export async function startWithQuickUnlock(
  page: Page,
  stack: Stack,
  check: FakeBiometricState['check'],
  email = 'socia.completa@omvel.mx',
): Promise<{ access_token: string }> {
  const { token } = await startSignedIn(page, stack, email);
  await seedLegacyStorage(page, { taviQuickUnlock: 'on' });
  await useFakeBiometrics(page, { bound: true, check });
  return token as { access_token: string };
}
