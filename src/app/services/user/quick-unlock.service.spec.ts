import { TestBed } from '@angular/core/testing';
import type { BiometricCheck, BiometricKind, BiometricUnlock } from '../../platform/biometric-unlock';
import { BIOMETRIC_UNLOCK } from '../../platform/biometric-unlock.provider';
import { CREDENTIAL_STORAGE, LEGACY_STORAGE } from '../../platform/secure-storage.provider';
import { UtilsComponentService } from '../utils/utils-component.service';
import type { Choice } from '../utils/overlays.service';
import { QuickUnlockService } from './quick-unlock.service';
import { SessionService } from './session.service';
import { SignInEmailService } from './sign-in-email.service';
import { UserService } from './user.service';
import { StoredRecordsService } from './stored-records.service';

describe('QuickUnlockService', () => {
  let service: QuickUnlockService;
  let stored: StoredRecordsService;
  let sensor: { kind: BiometricKind | null; enable: 'confirmed' | 'cancelled'; check: BiometricCheck };
  let log: string[];
  let agree: boolean;

  beforeEach(() => {
    sensor = { kind: 'fingerprint', enable: 'confirmed', check: 'passed' };
    log = [];
    agree = true;
    const fake: BiometricUnlock = {
      enrolledKind: async () => sensor.kind,
      enable: async () => {
        log.push('enable');
        if (sensor.enable === 'cancelled') throw new Error('cancelled');
      },
      check: async (reason) => (log.push(`check ${reason}`), sensor.check),
      disable: async () => void log.push('disable'),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: BIOMETRIC_UNLOCK, useValue: fake },
        {
          provide: CREDENTIAL_STORAGE,
          useValue: { get: async () => null, set: async () => undefined, remove: async () => undefined },
        },
        { provide: LEGACY_STORAGE, useValue: { getItem: () => null, removeItem: () => undefined } },
        {
          provide: UserService,
          useValue: {
            getUser: () => ({ email: 'ana@omvel.mx' }),
            removeUser: () => void log.push('removeUser'),
          },
        },
        { provide: SessionService, useValue: { removeToken: () => void log.push('removeToken') } },
        {
          provide: UtilsComponentService,
          useValue: {
            presentToast: async (message: string) => void log.push(`toast ${message}`),
            presentChoice: async (header: string, message: string, { decline, accept }: Choice) => (
              log.push(`ask ${message} [${decline}|${accept}]`),
              agree
            ),
          },
        },
      ],
    });
    service = TestBed.inject(QuickUnlockService);
    stored = TestBed.inject(StoredRecordsService);
  });

  const choice = () => stored.read('taviQuickUnlock');

  it.each([
    { kind: 'fingerprint', text: 'tu huella', button: 'Usar huella' },
    { kind: 'face', text: 'tu rostro', button: 'Usar rostro' },
  ] as const)(
    'asks once after a sign-in with a $kind enrolled, and binds it when agreed',
    async ({ kind, text, button }) => {
      sensor.kind = kind;
      await service.offer();
      await service.offer();
      expect(log).toEqual([
        `ask ¿Quieres usar ${text} para entrar la próxima vez, sin escribir tu contraseña? [Ahora no|${button}]`,
        'enable',
      ]);
      expect([choice(), service.isOn()]).toEqual(['on', true]);
    },
  );

  it.each([
    { label: 'the member declines', setUp: () => (agree = false), expected: ['ask'] },
    {
      label: 'the binding is cancelled',
      setUp: () => (sensor.enable = 'cancelled'),
      expected: ['ask', 'enable', 'toast'],
    },
  ])('remembers "off" and asks no more when $label', async ({ setUp, expected }) => {
    setUp();
    await service.offer();
    await service.offer();
    expect(log.map((line) => line.split(' ')[0])).toEqual(expected);
    expect([choice(), service.isOn()]).toEqual(['off', false]);
  });

  it('does not ask on a device without enrolled biometrics, nor in a browser', async () => {
    sensor.kind = null;
    await service.offer();
    expect([log, choice()]).toEqual([[], null]);
  });

  it.each([
    { check: 'passed', expected: 'passed', hint: undefined, after: 'on' },
    { check: 'failed', expected: 'failed', hint: 'ana@omvel.mx', after: 'on' },
    { check: 'changed', expected: 'changed', hint: 'ana@omvel.mx', after: null },
  ] as const)('at start, a check that $check leaves the e-mail $hint and the choice $after', async (row) => {
    stored.write('taviQuickUnlock', 'on');
    sensor.check = row.check;
    expect(await service.unlock('ana@omvel.mx')).toBe(row.expected);
    expect(log).toEqual(['check Confirma que eres tú para entrar a Omvel.']);
    const signInEmail = TestBed.inject(SignInEmailService);
    expect([signInEmail.take(), signInEmail.take(), choice()]).toEqual([row.hint, undefined, row.after]);
  });

  it.each([
    { check: 'passed', opens: true, removed: [] },
    { check: 'failed', opens: false, removed: [] },
    { check: 'changed', opens: false, removed: ['removeUser', 'removeToken'] },
  ] as const)('a stored session opens after a check that $check: $opens; removed: $removed', async (row) => {
    stored.write('taviQuickUnlock', 'on');
    sensor.check = row.check;
    expect(await service.unlockStoredSession()).toBe(row.opens);
    expect(log.slice(1)).toEqual(row.removed);
  });

  it.each([null, 'off'])('asks for nothing at start when the choice is %s', async (value) => {
    if (value) stored.write('taviQuickUnlock', value);
    expect(await service.unlock('ana@omvel.mx')).toBe('off');
    expect(log).toEqual([]);
  });

  it('the switch binds and unbinds; a cancelled binding stays off with a message', async () => {
    expect(await service.set(true)).toBe(true);
    expect(await service.set(false)).toBe(false);
    sensor.enable = 'cancelled';
    expect(await service.set(true)).toBe(false);
    expect(log).toEqual(['enable', 'disable', 'enable', 'toast No se pudo activar la entrada con huella o rostro.']);
    expect(choice()).toBe('off');
  });

  it('ignores a second switch while the first is pending', async () => {
    const first = service.set(true);
    expect(await service.set(false)).toBe(false);
    expect(await first).toBe(true);
    expect(log).toEqual(['enable']);
  });

  it('forgets the choice and the binding with the session', async () => {
    stored.write('taviQuickUnlock', 'on');
    service.forget();
    await stored.settled();
    expect([choice(), log]).toEqual([null, ['disable']]);
  });
});
