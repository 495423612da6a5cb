import { TestBed } from '@angular/core/testing';
import type { BiometricKind, BiometricUnlock } from '../../platform/biometric-unlock';
import { BIOMETRIC_UNLOCK } from '../../platform/biometric-unlock.provider';
import { BROWSER_TABS, SingleWebView } from '../../platform/browser-tabs';
import { type SessionKey, isSealed, newSessionKey } from '../../platform/session-key';
import { provideCallingTesting } from '../../../testing/calling.testing';
import { InMemoryStorage } from '../../../testing/in-memory-storage';
import { memberRecord } from '../../../testing/member.fixtures';
import { ToolkitOverlays } from '../../../testing/toolkit-overlays';
import { QuickUnlockService } from './quick-unlock.service';
import { SessionService } from './session.service';
import { SignInEmailService } from './sign-in-email.service';
import { UserService } from './user.service';
import { StoredRecordsService } from './stored-records.service';

const SESSION = '{"access_token":"acceso","refresh_token":"renovacion"}';
const REASON = 'Confirma que eres tú para entrar a Omvel.';
const NOT_ENABLED = 'No se pudo activar la entrada con huella o rostro.';
const MEMBER = JSON.stringify(memberRecord());

// Quick unlock with the real member, session, stored records and feedback, over a storage in memory; the sensor is
// a fake, and the toolkit's stand-in keeps the questions and toasts as the member would see them.
describe('QuickUnlockService', () => {
  let service: QuickUnlockService;
  let stored: StoredRecordsService;
  /** The credential storage as the device holds it. */
  let records: Map<string, string>;
  let overlays: ToolkitOverlays;
  let sensor: {
    kind: BiometricKind | null;
    enable: 'confirmed' | 'cancelled';
    check: 'passed' | 'failed' | 'changed';
    /** The key kept behind the sensor; none for a binding of an earlier version. */
    key: SessionKey | undefined;
  };
  /** What the app asked of the sensor, in order. */
  let asked: string[];
  let agree: boolean;

  /**
   * Starts the app for the member stored, with these records too, as the shell does: the records are read before
   * anything else.
   */
  async function start(initial: Record<string, string> = {}): Promise<void> {
    records = new Map(Object.entries({ taviUser: MEMBER, ...initial }));
    TestBed.configureTestingModule({
      providers: [
        ...provideCallingTesting(overlays, new InMemoryStorage(records)),
        { provide: BIOMETRIC_UNLOCK, useValue: fakeSensor() },
        { provide: BROWSER_TABS, useValue: new SingleWebView() },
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
        asked.push('enable');
        if (sensor.enable === 'cancelled') throw new Error('cancelled');
        sensor.key = (await newSessionKey()).key;
        return sensor.key;
      },
      check: async (reason) => {
        asked.push(`check ${reason}`);
        return sensor.check === 'passed' ? { outcome: 'passed', key: sensor.key } : { outcome: sensor.check };
      },
      disable: async () => void asked.push('disable'),
    };
  }

  beforeEach(async () => {
    sensor = { kind: 'fingerprint', enable: 'confirmed', check: 'passed', key: (await newSessionKey()).key };
    asked = [];
    agree = true;
    overlays = new ToolkitOverlays();
    overlays.answer = ({ buttons }) => buttons[agree ? 1 : 0];
  });

  /** The questions the member was asked, by their message. */
  const questions = () => overlays.alerts.map((alert) => `${alert.message} [${alert.buttons.join('|')}]`);
  const session = () => TestBed.inject(SessionService).getToken();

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
        expect(questions()).toEqual([
          `¿Quieres usar ${text} para entrar la próxima vez, sin escribir tu contraseña? [Ahora no|${button}]`,
        ]);
        expect(overlays.alerts[0].header).toBe('Entrar más rápido');
        expect(asked[0]).toBe('enable');
        expect([choice(), service.isOn()]).toEqual(['on', true]);
        const sealed = (await storedSession()) ?? '';
        expect(isSealed(sealed)).toBe(true);
        expect(await kept()?.open(sealed)).toBe(SESSION);
      },
    );

    it.each([
      { label: 'the member declines', setUp: () => (agree = false), sensor: [], toasts: [] },
      {
        label: 'the binding is cancelled',
        setUp: () => (sensor.enable = 'cancelled'),
        sensor: ['enable', 'disable'],
        toasts: [NOT_ENABLED],
      },
    ])('remembers "off", asks no more and stores the session plain when $label', async ({ setUp, ...expected }) => {
      await start();
      stored.write('taviToken', SESSION);
      setUp();
      await service.afterSignIn(true);
      await service.afterSignIn(true);
      expect([questions().length, asked]).toEqual([1, expected.sensor]);
      await vi.waitFor(() => expect(overlays.toasts).toEqual(expected.toasts));
      expect([choice(), service.isOn(), await storedSession()]).toEqual(['off', false, SESSION]);
    });

    it('does not ask on a device without enrolled biometrics, nor in a browser', async () => {
      await start();
      sensor.kind = null;
      await service.afterSignIn(true);
      expect([questions(), asked, choice()]).toEqual([[], [], null]);
    });

    it('keeps quick unlock on for the member who turned it on, with a new key for the new session', async () => {
      await startLocked();
      const earlier = sensor.key;
      stored.write('taviToken', '{"access_token":"nuevo"}');
      // Until the new key is made, the new session does not reach the storage in plain text.
      expect(isSealed((await storedSession()) ?? '')).toBe(true);
      await service.afterSignIn(true);
      expect([questions(), asked]).toEqual([[], ['enable']]);
      expect(kept()).not.toBe(earlier);
      expect(await kept()?.open((await storedSession()) ?? '')).toBe('{"access_token":"nuevo"}');
    });

    it('forgets the choice another member made, and asks this one', async () => {
      await startLocked();
      stored.write('taviToken', '{"access_token":"otra"}');
      agree = false;
      await service.afterSignIn(false);
      expect([asked, questions().length]).toEqual([['disable'], 1]);
      expect([choice(), await storedSession()]).toEqual(['off', '{"access_token":"otra"}']);
    });
  });

  describe('at start', () => {
    it('opens the sealed session with the key of a passed check', async () => {
      await startLocked();
      expect([stored.read('taviToken'), session()]).toEqual([null, undefined]);
      expect(await service.unlockStoredSession()).toBe(true);
      expect(asked).toEqual([`check ${REASON}`]);
      expect(session()).toEqual(JSON.parse(SESSION));
      expect(TestBed.inject(SignInEmailService).take()).toBeUndefined();
    });

    it('after a check that failed, suggests the e-mail and keeps the session, sealed, for another try', async () => {
      await startLocked();
      sensor.check = 'failed';
      expect(await service.unlockStoredSession()).toBe(false);
      expect([asked, session()]).toEqual([[`check ${REASON}`], undefined]);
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
      expect(asked.slice(1)).toEqual(['disable']);
      expect([TestBed.inject(UserService).getUser(), session()]).toEqual([undefined, undefined]);
      await stored.settled();
      expect([records.get('taviUser'), records.get('taviToken')]).toEqual([undefined, undefined]);
      expect([TestBed.inject(SignInEmailService).take(), choice()]).toEqual(['ana@omvel.mx', null]);
    });

    it('opens the plain session of an earlier version, whose binding kept no key, and seals it now', async () => {
      await start({ taviQuickUnlock: 'on', taviToken: SESSION });
      sensor.key = undefined;
      expect(await service.unlockStoredSession()).toBe(true);
      expect(asked).toEqual([`check ${REASON}`, 'enable']);
      expect(session()).toEqual(JSON.parse(SESSION));
      expect(await kept()?.open((await storedSession()) ?? '')).toBe(SESSION);
      expect(choice()).toBe('on');
    });

    it.each<Record<string, string>>([{}, { taviQuickUnlock: 'off' }])(
      'asks for nothing when the choice is %j',
      async (choiceStored) => {
        await start({ ...choiceStored, taviToken: SESSION });
        expect(await service.unlockStoredSession()).toBe(true);
        expect([asked, stored.read('taviToken')]).toEqual([[], SESSION]);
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
      expect(asked).toEqual(['enable', 'disable', 'enable', 'disable']);
      await vi.waitFor(() => expect(overlays.toasts).toEqual([NOT_ENABLED]));
      expect([choice(), await storedSession()]).toEqual(['off', SESSION]);
    });

    it('ignores a second switch while the first is pending', async () => {
      await start();
      const first = service.set(true);
      expect(await service.set(false)).toBe(false);
      expect(await first).toBe(true);
      expect(asked).toEqual(['enable']);
    });
  });

  it('forgets the choice and the binding with the session', async () => {
    await startLocked();
    service.forget();
    await stored.settled();
    expect([choice(), asked]).toEqual([null, ['disable']]);
  });
});
