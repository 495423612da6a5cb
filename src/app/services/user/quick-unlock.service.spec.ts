import { TestBed } from '@angular/core/testing';
import type { BiometricKind, BiometricUnlock } from '../../platform/biometric-unlock';
import { BIOMETRIC_UNLOCK } from '../../platform/biometric-unlock.provider';
import { CREDENTIAL_STORAGE, LEGACY_STORAGE } from '../../platform/secure-storage.provider';
import { type SessionKey, isSealed, newSessionKey } from '../../platform/session-key';
import { UtilsComponentService } from '../utils/utils-component.service';
import type { Choice } from '../utils/overlays.service';
import { QuickUnlockService } from './quick-unlock.service';
import { SessionService } from './session.service';
import { SignInEmailService } from './sign-in-email.service';
import { UserService } from './user.service';
import { StoredRecordsService } from './stored-records.service';

const SESSION = '{"access_token":"acceso","refresh_token":"renovacion"}';
const REASON = 'Confirma que eres tú para entrar a Omvel.';

describe('QuickUnlockService', () => {
  let service: QuickUnlockService;
  let stored: StoredRecordsService;
  /** The credential storage as the device holds it. */
  let records: Map<string, string>;
  let sensor: {
    kind: BiometricKind | null;
    enable: 'confirmed' | 'cancelled';
    check: 'passed' | 'failed' | 'changed';
    /** The key kept behind the sensor; none for a binding of an earlier version. */
    key: SessionKey | undefined;
  };
  let log: string[];
  let agree: boolean;

  /** Starts the app with these records stored, as the shell does: the records are read before anything else. */
  async function start(initial: Record<string, string> = {}): Promise<void> {
    records = new Map(Object.entries(initial));
    TestBed.configureTestingModule({
      providers: [
        { provide: BIOMETRIC_UNLOCK, useValue: fakeSensor() },
        {
          provide: CREDENTIAL_STORAGE,
          useValue: {
            get: async (key: string) => records.get(key) ?? null,
            set: async (key: string, value: string) => void records.set(key, value),
            remove: async (key: string) => void records.delete(key),
          },
        },
        { provide: LEGACY_STORAGE, useValue: { getItem: () => null, removeItem: () => undefined } },
        {
          provide: UserService,
          useValue: {
            getUser: () => ({ email: 'ana@omvel.mx' }),
            removeUser: () => void log.push('removeUser'),
          },
        },
        {
          provide: SessionService,
          useValue: {
            removeToken: () => void log.push('removeToken'),
            searchToken: () => void log.push(`searchToken ${stored.read('taviToken')}`),
          },
        },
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
    stored = TestBed.inject(StoredRecordsService);
    await stored.load();
    service = TestBed.inject(QuickUnlockService);
  }

  function fakeSensor(): BiometricUnlock {
    return {
      enrolledKind: async () => sensor.kind,
      enable: async () => {
        log.push('enable');
        if (sensor.enable === 'cancelled') throw new Error('cancelled');
        sensor.key = (await newSessionKey()).key;
        return sensor.key;
      },
      check: async (reason) => {
        log.push(`check ${reason}`);
        return sensor.check === 'passed' ? { outcome: 'passed', key: sensor.key } : { outcome: sensor.check };
      },
      disable: async () => void log.push('disable'),
    };
  }

  beforeEach(async () => {
    sensor = { kind: 'fingerprint', enable: 'confirmed', check: 'passed', key: (await newSessionKey()).key };
    log = [];
    agree = true;
  });

  const choice = () => stored.read('taviQuickUnlock');
  /** The key the sensor keeps now. */
  const kept = () => sensor.key;
  /** The session as the storage holds it, once every write is in. */
  const storedSession = async () => (await stored.settled(), records.get('taviToken'));
  /** A start with quick unlock on and the session sealed with the sensor's key. */
  const startLocked = async () =>
    start({ taviQuickUnlock: 'on', taviToken: await (sensor.key as SessionKey).seal(SESSION) });

  describe('after a sign-in', () => {
    it.each([
      { kind: 'fingerprint', text: 'tu huella', button: 'Usar huella' },
      { kind: 'face', text: 'tu rostro', button: 'Usar rostro' },
    ] as const)(
      'asks once with a $kind enrolled and, when agreed, keeps the session sealed with the new key',
      async ({ kind, text, button }) => {
        await start();
        sensor.kind = kind;
        stored.write('taviToken', SESSION);
        await service.afterSignIn(true);
        await service.afterSignIn(true);
        expect(log.slice(0, 2)).toEqual([
          `ask ¿Quieres usar ${text} para entrar la próxima vez, sin escribir tu contraseña? [Ahora no|${button}]`,
          'enable',
        ]);
        expect([choice(), service.isOn()]).toEqual(['on', true]);
        const sealed = (await storedSession()) ?? '';
        expect(isSealed(sealed)).toBe(true);
        expect(await kept()?.open(sealed)).toBe(SESSION);
      },
    );

    it.each([
      { label: 'the member declines', setUp: () => (agree = false), expected: ['ask'] },
      {
        label: 'the binding is cancelled',
        setUp: () => (sensor.enable = 'cancelled'),
        expected: ['ask', 'enable', 'disable', 'toast'],
      },
    ])('remembers "off", asks no more and stores the session plain when $label', async ({ setUp, expected }) => {
      await start();
      stored.write('taviToken', SESSION);
      setUp();
      await service.afterSignIn(true);
      await service.afterSignIn(true);
      expect(log.map((line) => line.split(' ')[0])).toEqual(expected);
      expect([choice(), service.isOn(), await storedSession()]).toEqual(['off', false, SESSION]);
    });

    it('does not ask on a device without enrolled biometrics, nor in a browser', async () => {
      await start();
      sensor.kind = null;
      await service.afterSignIn(true);
      expect([log, choice()]).toEqual([[], null]);
    });

    it('keeps quick unlock on for the member who turned it on, with a new key for the new session', async () => {
      await startLocked();
      const earlier = sensor.key;
      stored.write('taviToken', '{"access_token":"nuevo"}');
      // Until the new key is made, the new session does not reach the storage in plain text.
      expect(isSealed((await storedSession()) ?? '')).toBe(true);
      await service.afterSignIn(true);
      expect(log).toEqual(['enable']);
      expect(kept()).not.toBe(earlier);
      expect(await kept()?.open((await storedSession()) ?? '')).toBe('{"access_token":"nuevo"}');
    });

    it('forgets the choice another member made, and asks this one', async () => {
      await startLocked();
      stored.write('taviToken', '{"access_token":"otra"}');
      agree = false;
      await service.afterSignIn(false);
      expect(log.map((line) => line.split(' ')[0])).toEqual(['disable', 'ask']);
      expect([choice(), await storedSession()]).toEqual(['off', '{"access_token":"otra"}']);
    });
  });

  describe('at start', () => {
    it('opens the sealed session with the key of a passed check', async () => {
      await startLocked();
      expect(stored.read('taviToken')).toBeNull();
      expect(await service.unlockStoredSession()).toBe(true);
      expect(log).toEqual([`check ${REASON}`, `searchToken ${SESSION}`]);
      expect(TestBed.inject(SignInEmailService).take()).toBeUndefined();
    });

    it('after a check that failed, suggests the e-mail and keeps the session, sealed, for another try', async () => {
      await startLocked();
      sensor.check = 'failed';
      expect(await service.unlockStoredSession()).toBe(false);
      expect(log).toEqual([`check ${REASON}`]);
      expect([TestBed.inject(SignInEmailService).take(), choice()]).toEqual(['ana@omvel.mx', 'on']);
      expect(isSealed((await storedSession()) ?? '')).toBe(true);
    });

    it.each([
      {
        label: 'a changed set of biometrics',
        setUp: async () => {
          sensor.check = 'changed';
        },
      },
      {
        label: 'a key that does not open the session',
        setUp: async () => {
          sensor.key = (await newSessionKey()).key;
        },
      },
    ])('drops the session, the choice and the binding after $label', async ({ setUp }) => {
      await startLocked();
      await setUp();
      expect(await service.unlockStoredSession()).toBe(false);
      expect(log.slice(1)).toEqual(['removeUser', 'removeToken', 'disable']);
      expect([TestBed.inject(SignInEmailService).take(), choice()]).toEqual(['ana@omvel.mx', null]);
    });

    it('opens the plain session of an earlier version, whose binding kept no key, and seals it now', async () => {
      await start({ taviQuickUnlock: 'on', taviToken: SESSION });
      sensor.key = undefined;
      expect(await service.unlockStoredSession()).toBe(true);
      expect(log).toEqual([`check ${REASON}`, 'enable', `searchToken ${SESSION}`]);
      expect(await kept()?.open((await storedSession()) ?? '')).toBe(SESSION);
      expect(choice()).toBe('on');
    });

    it.each<Record<string, string>>([{}, { taviQuickUnlock: 'off' }])(
      'asks for nothing when the choice is %j',
      async (choiceStored) => {
        await start({ ...choiceStored, taviToken: SESSION });
        expect(await service.unlockStoredSession()).toBe(true);
        expect([log, stored.read('taviToken')]).toEqual([[], SESSION]);
      },
    );
  });

  describe('the switch', () => {
    it('binds and seals the session, unbinds and stores it plain; a cancelled binding stays off with a message', async () => {
      await start({ taviToken: SESSION });
      expect(await service.set(true)).toBe(true);
      expect(isSealed((await storedSession()) ?? '')).toBe(true);
      expect(await service.set(false)).toBe(false);
      expect(await storedSession()).toBe(SESSION);
      sensor.enable = 'cancelled';
      expect(await service.set(true)).toBe(false);
      expect(log).toEqual([
        'enable',
        'disable',
        'enable',
        'disable',
        'toast No se pudo activar la entrada con huella o rostro.',
      ]);
      expect([choice(), await storedSession()]).toEqual(['off', SESSION]);
    });

    it('ignores a second switch while the first is pending', async () => {
      await start();
      const first = service.set(true);
      expect(await service.set(false)).toBe(false);
      expect(await first).toBe(true);
      expect(log).toEqual(['enable']);
    });
  });

  it('forgets the choice and the binding with the session', async () => {
    await startLocked();
    service.forget();
    await stored.settled();
    expect([choice(), log]).toEqual([null, ['disable']]);
  });
});
