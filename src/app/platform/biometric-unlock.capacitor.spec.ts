import { AccessControl, BiometryType, type AvailableResult } from '@capgo/capacitor-native-biometric';
import { CapacitorBiometricUnlock, isChangedSet } from './biometric-unlock.capacitor';

describe('CapacitorBiometricUnlock', () => {
  const available = (isAvailable: boolean, biometryType: BiometryType) =>
    ({ isAvailable, biometryType }) as AvailableResult;

  function plugin(overrides: Partial<Record<string, (...args: never[]) => Promise<unknown>>> = {}) {
    const calls: unknown[][] = [];
    const record =
      (name: string, result: () => Promise<unknown> = async () => undefined) =>
      async (...args: unknown[]) => (calls.push([name, ...args]), result());
    return {
      calls,
      isAvailable: record('isAvailable', async () => available(true, BiometryType.FINGERPRINT)),
      setData: record('setData'),
      getSecureData: record('getSecureData', async () => ({ value: 'on' })),
      deleteData: record('deleteData'),
      ...overrides,
    };
  }

  it.each([
    { result: available(true, BiometryType.FACE_ID), kind: 'face' },
    { result: available(true, BiometryType.FACE_AUTHENTICATION), kind: 'face' },
    { result: available(true, BiometryType.TOUCH_ID), kind: 'fingerprint' },
    { result: available(true, BiometryType.MULTIPLE), kind: 'other' },
    { result: available(false, BiometryType.FINGERPRINT), kind: null },
  ])('reports $kind for $result.biometryType, without counting the passcode', async ({ result, kind }) => {
    const fake = plugin({ isAvailable: async () => result });
    expect(await new CapacitorBiometricUnlock(fake as never).enrolledKind()).toBe(kind);
  });

  it('keeps a new session key behind the biometrics enrolled now, replacing an earlier binding', async () => {
    const fake = plugin();
    const key = await new CapacitorBiometricUnlock(fake as never).enable();
    expect(fake.calls.map((c) => c[0])).toEqual(['deleteData', 'setData']);
    const { value, accessControl } = fake.calls[1][1] as { value: string; accessControl: AccessControl };
    expect(accessControl).toBe(AccessControl.BIOMETRY_CURRENT_SET);

    // The check gives back a key that opens what this one sealed.
    const sealed = await key.seal('{"access_token":"a1"}');
    const reader = plugin({ getSecureData: async () => ({ value }) });
    const check = await new CapacitorBiometricUnlock(reader as never).check('Confirma');
    expect(check.outcome).toBe('passed');
    expect(check.outcome === 'passed' && (await check.key?.open(sealed))).toBe('{"access_token":"a1"}');
  });

  it.each([
    { label: 'finds the marker of an earlier version', value: 'on', expected: { outcome: 'passed' } },
    { label: 'finds no key in the item', value: 'otra cosa', expected: { outcome: 'changed' } },
  ])('a passed check that $label gives $expected', async ({ value, expected }) => {
    const fake = plugin({ getSecureData: async () => ({ value }) });
    expect(await new CapacitorBiometricUnlock(fake as never).check('Confirma')).toEqual(expected);
  });

  it.each([
    { label: 'is cancelled', read: () => Promise.reject({ code: '16', message: 'User canceled' }), outcome: 'failed' },
    { label: 'fails', read: () => Promise.reject({ code: '10', message: 'Failed' }), outcome: 'failed' },
    {
      label: 'finds no binding',
      read: () => Promise.reject({ code: '21', message: 'No protected data found' }),
      outcome: 'changed',
    },
    {
      label: 'finds the key invalidated on Android',
      read: () => Promise.reject({ code: '0', message: 'Biometric enrollment changed' }),
      outcome: 'changed',
    },
  ])('a check that $label is $outcome', async ({ read, outcome }) => {
    const fake = plugin({ getSecureData: read });
    expect(await new CapacitorBiometricUnlock(fake as never).check('Confirma')).toEqual({ outcome });
  });

  it('does not take an empty rejection for a changed set', () => {
    expect(isChangedSet(undefined)).toBe(false);
  });
});
