import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { webcrypto } from 'node:crypto';
import { Location } from '@angular/common';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { Router, TitleStrategy, provideRouter, withComponentInputBinding, withRouterConfig } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideLocationMocks } from '@angular/common/testing';
import { environment } from '../environments/environment';
import { AppComponent } from './app.component';
import { EventsService } from './bus/events.service';
import { SessionToken } from './models/user.model';
import { BACK_BUTTON } from './platform/back-button';
import type { BiometricCheck } from './platform/biometric-unlock';
import { BIOMETRIC_UNLOCK } from './platform/biometric-unlock.provider';
import { newSessionKey } from './platform/session-key';
import { BROWSER_TABS, SingleWebView } from './platform/browser-tabs';
import { CONNECTIVITY } from './platform/connectivity';
import { POSITION_SOURCE } from './platform/geolocation';
import { CREDENTIAL_STORAGE, LEGACY_STORAGE } from './platform/secure-storage.provider';
import { WebCryptoStorage } from './platform/secure-storage.web';
import { SYSTEM_BARS } from './platform/system-bars';
import { ScreenScopeService } from './services/http/screen-scope.service';
import { UtilsComponentService } from './services/utils/utils-component.service';
import { CALLING_MODAL } from './services/utils/modals.service';
import { provideOutsideRequestsTesting } from '../testing/outside-requests.testing';
import { ToolkitOverlays } from '../testing/toolkit-overlays';
import { everyFlag, memberRecord } from '../testing/member.fixtures';
import { SessionService } from './services/user/session.service';
import { StoredKey, StoredRecordsService } from './services/user/stored-records.service';
import { UserService } from './services/user/user.service';
import { PageTransitionsService } from './shell/page-transitions.service';
import { provideIonic } from './shell/provide-ionic';
import { initialRoutes } from './shell/route-tables';
import { ScreenTitleStrategy } from './shell/screen-title-strategy';

// The shell as the member meets it: the real route tables, screens, session and stored records, with fakes only
// where the app meets the device and the toolkit's overlays (which draw nothing in this test's document).

const TOKEN: SessionToken = { access_token: 'acceso-7', refresh_token: 'renovar-7' };

describe('AppComponent', () => {
  let overlays: ToolkitOverlays;
  let check: BiometricCheck['outcome'];
  let biometricChecks: number;
  let splashHidden: number;
  let connection: (connected: boolean) => void;

  beforeEach(() => {
    vi.stubGlobal('indexedDB', new IDBFactory());
    vi.stubGlobal('crypto', webcrypto);
    overlays = new ToolkitOverlays();
    check = 'passed';
    biometricChecks = 0;
    splashHidden = 0;
    TestBed.configureTestingModule({
      providers: [
        provideIonic(),
        provideRouter(
          initialRoutes,
          withComponentInputBinding(),
          withRouterConfig({ canceledNavigationResolution: 'computed', resolveNavigationPromiseOnError: true }),
        ),
        provideLocationMocks(),
        { provide: TitleStrategy, useClass: ScreenTitleStrategy },
        // No test here opens the calling modal.
        { provide: CALLING_MODAL, useValue: () => new Promise(() => undefined) },
        provideOutsideRequestsTesting(),
        { provide: CREDENTIAL_STORAGE, useFactory: () => new WebCryptoStorage() },
        { provide: LEGACY_STORAGE, useValue: { getItem: () => null, removeItem: () => undefined } },
        ...overlays.providers(),
        {
          provide: CONNECTIVITY,
          useValue: {
            listen: (listener: typeof connection) => (connection = listener),
            connectionType: async () => 'wifi',
          },
        },
        { provide: POSITION_SOURCE, useValue: { current: async () => ({ lat: 19.4326, lon: -99.1332 }) } },
        { provide: BACK_BUTTON, useValue: { isPresent: () => false } },
        {
          provide: SYSTEM_BARS,
          useValue: { defaultStatusBar: async () => undefined, hideSplash: async () => void splashHidden++ },
        },
        {
          provide: BIOMETRIC_UNLOCK,
          useValue: {
            enrolledKind: async () => 'fingerprint',
            enable: async () => (await newSessionKey()).key,
            // A session stored by an earlier version, where quick unlock was a gate without a key.
            check: async () => (biometricChecks++, { outcome: check }),
            disable: async () => undefined,
          },
        },
        { provide: BROWSER_TABS, useValue: new SingleWebView() },
      ],
    });
  });

  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    vi.unstubAllGlobals();
  });

  /**
   * Starts the app at `address` with these records stored, as a reload or a typed address of the web build does,
   * and resolves once the start-up has decided.
   */
  async function start(stored: Partial<Record<StoredKey, string>> = {}, address = '/') {
    const storage = TestBed.inject(CREDENTIAL_STORAGE);
    for (const [key, value] of Object.entries(stored)) await storage.set(key, value);
    await TestBed.inject(StoredRecordsService).load();
    TestBed.inject(Location).go(address);
    const harness = await RouterTestingHarness.create();
    TestBed.runInInjectionContext(() => new AppComponent());
    TestBed.inject(Router).initialNavigation();
    // Start-up has decided once the logo screen has given way to the first screen and no navigation is under way.
    await vi.waitFor(() => {
      expect(harness.routeNativeElement?.tagName).toMatch(/^APP-(?!PRESENTATION-PAGE$)/);
      expect(TestBed.inject(Router).currentNavigation()).toBeNull();
    });
    return harness;
  }

  const signedIn = (user = memberRecord()) => ({ taviUser: JSON.stringify(user), taviToken: JSON.stringify(TOKEN) });

  /** The screen on display, by its heading, once it has come; and where the app is. */
  async function expectScreen(harness: RouterTestingHarness, heading: string, path?: string) {
    await vi.waitFor(() => {
      harness.detectChanges();
      expect(harness.routeNativeElement?.querySelector('h1')?.textContent?.trim()).toBe(heading);
    });
    if (path) expect(TestBed.inject(Location).path()).toBe(path);
  }

  const storedRecord = (key: StoredKey) => TestBed.inject(StoredRecordsService).read(key);
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  const backend = () => TestBed.inject(HttpTestingController);

  describe('start-up', () => {
    it.each([
      { label: 'nobody stored', stored: {}, heading: '¡Bienvenido beneficiario!', path: '/login' },
      { label: 'a stored member', stored: signedIn(), heading: 'BENEFICIOS', path: '/benefits/categories' },
      {
        label: 'a stored member without a token',
        stored: { taviUser: JSON.stringify(memberRecord()) },
        heading: 'BENEFICIOS',
        path: '/benefits/categories',
      },
      { label: 'a stored member that is no JSON', stored: { taviUser: '{x' }, heading: '¡Bienvenido beneficiario!' },
    ])('with $label shows its first screen and hides the splash screen', async ({ stored, heading, path }) => {
      const harness = await start(stored);
      await expectScreen(harness, heading, path);
      await vi.waitFor(() => expect(splashHidden).toBe(1));
    });

    it.each([
      { check: 'passed' as const, heading: 'BENEFICIOS', email: undefined, stays: true },
      { check: 'failed' as const, heading: '¡Bienvenido beneficiario!', email: 'ana@omvel.mx', stays: true },
      { check: 'changed' as const, heading: '¡Bienvenido beneficiario!', email: 'ana@omvel.mx', stays: false },
    ])('with quick unlock on, asks first; a check $check opens $heading', async (row) => {
      check = row.check;
      const harness = await start({ ...signedIn(), taviQuickUnlock: 'on' });
      await expectScreen(harness, row.heading);
      expect(harness.routeNativeElement?.querySelector<HTMLInputElement>('input[autocomplete=email]')?.value).toBe(
        row.email,
      );
      expect(biometricChecks).toBe(1);
      // The system's prompt came over the logo screen, not the splash screen, which was hidden before it.
      await vi.waitFor(() => expect(splashHidden).toBe(2));
      expect(storedRecord('taviUser') !== null).toBe(row.stays);
    });

    it('without a stored member, forgets a quick unlock choice left behind and asks for no biometric', async () => {
      const harness = await start({ taviQuickUnlock: 'on' });
      await expectScreen(harness, '¡Bienvenido beneficiario!', '/login');
      await vi.waitFor(() => expect(storedRecord('taviQuickUnlock')).toBeNull());
      expect(biometricChecks).toBe(0);
    });

    it('opens the screen of the address it was opened at, as the first screen, with its own title', async () => {
      const harness = await start(signedIn(), '/benefits/2/details/6');
      await expectScreen(harness, 'Check Up', '/benefits/2/details/6');
      expect(TestBed.inject(Title).getTitle()).toBe('Check Up · Detalle del beneficio · Omvel');
      expect(overlays.toasts).toEqual([]);
    });

    it('opens the home, and says why, for a benefit that the member’s flags do not grant', async () => {
      const harness = await start(
        signedIn(memberRecord({ benefitsAvailable: { roadAid: 1 } })),
        '/benefits/2/details/6',
      );
      await expectScreen(harness, 'BENEFICIOS', '/benefits/categories');
      await vi.waitFor(() => expect(overlays.toasts).toEqual(['¡Beneficio no disponible!']));
    });

    it('keeps a member address for after the sign-in when the fingerprint did not pass', async () => {
      check = 'failed';
      const harness = await start({ ...signedIn(), taviQuickUnlock: 'on' }, '/benefits/2');
      await expectScreen(harness, '¡Bienvenido beneficiario!', '/login');
      TestBed.inject(EventsService).publish('login::success', memberRecord());
      await expectScreen(harness, 'Salud', '/benefits/2');
    });
  });

  describe('sign-in', () => {
    /** Signs in through the session service, the backend answering with this member. */
    async function signIn(user: Record<string, unknown>) {
      await TestBed.inject(UtilsComponentService).presentLoading('Validando credenciales.');
      TestBed.inject(SessionService).login({ email: 'ana@omvel.mx', password: 'secreta' });
      await vi.waitFor(() => backend().expectOne(`${environment.base_url}/login`).flush({ token: TOKEN, user }));
    }

    it.each([
      { label: 'the number 1', acceptedTerms: 1, heading: 'BENEFICIOS', stored: true, offered: ['Entrar más rápido'] },
      { label: '0', acceptedTerms: 0, heading: '¡Términos y condiciones actualizados!', stored: false, offered: [] },
      {
        label: 'the text "1"',
        acceptedTerms: '1',
        heading: '¡Términos y condiciones actualizados!',
        stored: false,
        offered: [],
      },
    ])('with acceptedTerms $label shows $heading and greets the member', async (row) => {
      const harness = await start();
      await signIn({ id: 7, name: 'Ana', acceptedTerms: row.acceptedTerms, ...everyFlag(1) });
      await expectScreen(harness, row.heading);
      expect(overlays.toasts).toEqual(['Bienvenid@, Ana']);
      expect(overlays.loading.size).toBe(0);
      expect(storedRecord('taviUser') !== null).toBe(row.stored);
      // Pending terms keep the session in memory only: a restart finds nothing of it.
      expect(storedRecord('taviToken') !== null).toBe(row.stored);
      // Quick unlock is offered once its code has loaded, and only for a session that is stored.
      await vi.waitFor(() => expect(overlays.alerts.map((alert) => alert.header)).toEqual(row.offered));
    });

    it('asks a different member than the one stored about quick unlock afresh, after a failed check', async () => {
      check = 'failed';
      const harness = await start({ ...signedIn(memberRecord({ id: '8' })), taviQuickUnlock: 'on' });
      await expectScreen(harness, '¡Bienvenido beneficiario!', '/login');
      await signIn({ id: 7, name: 'Ana', acceptedTerms: 1, ...everyFlag(1) });
      await expectScreen(harness, 'BENEFICIOS');
      await vi.waitFor(() => expect(overlays.alerts.map((alert) => alert.header)).toEqual(['Entrar más rápido']));
    });

    it('brings a visitor who opened a member address back there, after the terms, once', async () => {
      const harness = await start({}, '/benefits/2/details/6');
      await expectScreen(harness, '¡Bienvenido beneficiario!', '/login');
      const events = TestBed.inject(EventsService);
      events.publish('login::success', memberRecord({ acceptedTerms: 0 }));
      await expectScreen(harness, '¡Términos y condiciones actualizados!', '/terms-updated');
      events.publish('login::success', memberRecord());
      await expectScreen(harness, 'Check Up', '/benefits/2/details/6');

      events.publish('logout::success');
      await harness.navigateByUrl('/');
      events.publish('login::success', memberRecord());
      await expectScreen(harness, 'BENEFICIOS', '/benefits/categories');
    });

    it('a refused sign-in closes the overlay and says why, on the sign-in screen', async () => {
      const harness = await start();
      await TestBed.inject(UtilsComponentService).presentLoading('Validando credenciales.');
      TestBed.inject(EventsService).publish('login::failed', 'El Usuario o la Contraseña no son correctos.');
      await vi.waitFor(() => expect(overlays.toasts).toEqual(['El Usuario o la Contraseña no son correctos.']));
      expect(overlays.loading.size).toBe(0);
      await expectScreen(harness, '¡Bienvenido beneficiario!', '/login');
    });
  });

  describe('a refused member request', () => {
    it('renews the session while online, with the member id', async () => {
      await start(signedIn());
      TestBed.inject(EventsService).publish('request::failed');
      await vi.waitFor(() => {
        const renewal = backend().expectOne(`${environment.base_url}/token/refresh`);
        expect(renewal.request.body).toEqual({ refresh_token: 'renovar-7', userId: '7' });
        renewal.flush({ token: { access_token: 'acceso-8', refresh_token: 'renovar-8' } });
      });
      await vi.waitFor(() => expect(JSON.parse(storedRecord('taviToken') ?? '{}').access_token).toBe('acceso-8'));
    });

    it('says there is no connection while offline, and sends nothing', async () => {
      await start(signedIn());
      connection(false);
      TestBed.inject(EventsService).publish('request::failed');
      await vi.waitFor(() =>
        expect(overlays.toasts).toEqual(['No hay conexión a Internet.', 'No hay conexión a Internet.']),
      );
      backend().expectNone(`${environment.base_url}/token/refresh`);
    });

    it.each([
      { topic: 'refresh_token::failed' as const, choice: 'on' },
      { topic: 'session::endedElsewhere' as const, choice: 'off' },
    ])('$topic signs the member out onto the sign-in screen and forgets quick unlock', async ({ topic, choice }) => {
      const harness = await start({ ...signedIn(), taviQuickUnlock: choice });
      await expectScreen(harness, 'BENEFICIOS');
      TestBed.inject(EventsService).publish(topic, '¡Sesión expirada!');
      await expectScreen(harness, '¡Bienvenido beneficiario!', '/login');
      expect(overlays.toasts).toEqual(['¡Sesión expirada!']);
      expect(TestBed.inject(UserService).getUser()).toBeUndefined();
      expect(storedRecord('taviUser')).toBeNull();
      await vi.waitFor(() => expect(storedRecord('taviQuickUnlock')).toBeNull());
    });

    it('a renewal that got no answer keeps the member on the screen, and says why', async () => {
      const harness = await start(signedIn());
      await expectScreen(harness, 'BENEFICIOS');
      TestBed.inject(EventsService).publish('refresh_token::unreachable', 'No hay conexión a Internet.');
      await vi.waitFor(() => expect(overlays.toasts).toEqual(['No hay conexión a Internet.']));
      await settle();
      await expectScreen(harness, 'BENEFICIOS');
      expect(TestBed.inject(UserService).getUser()?.id).toBe('7');
    });

    it('the sign-in screen waits for the screen still sliding in, so that no screen of the old stack stays', async () => {
      const harness = await start(signedIn());
      await expectScreen(harness, 'BENEFICIOS');
      const transitions = TestBed.inject(PageTransitionsService);
      transitions.started();
      TestBed.inject(EventsService).publish('refresh_token::failed', '¡Sesión expirada!');
      await vi.waitFor(() => expect(overlays.toasts).toEqual(['¡Sesión expirada!']));
      await settle();
      expect(TestBed.inject(Router).currentNavigation()).toBeNull();
      await expectScreen(harness, 'BENEFICIOS', '/benefits/categories');
      transitions.ended();
      await expectScreen(harness, '¡Bienvenido beneficiario!', '/login');
    });

    it('a renewed session closes the overlay and stays on the screen', async () => {
      const harness = await start(signedIn());
      await TestBed.inject(UtilsComponentService).presentLoading('Cargando');
      TestBed.inject(EventsService).publish('refresh_token::success');
      expect(overlays.loading.size).toBe(0);
      await expectScreen(harness, 'BENEFICIOS');
    });
  });

  describe('leaving a screen', () => {
    const loadingShown = () => TestBed.inject(UtilsComponentService).presentLoading('Cargando');

    it('cancels the requests of the screen left and closes its overlay', async () => {
      const harness = await start(signedIn());
      await loadingShown();
      const left = TestBed.inject(ScreenScopeService).signal;
      await harness.navigateByUrl('/benefits/2');
      await expectScreen(harness, 'Salud');
      expect(left.aborted).toBe(true);
      expect(overlays.loading.size).toBe(0);
    });

    it('a Back that closes an alert stays on the screen: its requests and overlay go on', async () => {
      const harness = await start(signedIn());
      await harness.navigateByUrl('/benefits/2');
      await expectScreen(harness, 'Salud');
      await loadingShown();
      const alert = Object.assign(document.createElement('ion-alert'), {
        overlayIndex: 1,
        dismiss: async () => (alert.remove(), true),
      });
      document.body.append(alert);
      const held = TestBed.inject(ScreenScopeService).signal;

      TestBed.inject(Location).back();
      await vi.waitFor(() => expect(alert.isConnected).toBe(false));
      await settle();
      await expectScreen(harness, 'Salud', '/benefits/2');
      expect(held.aborted).toBe(false);
      expect(overlays.loading.size).toBe(1);

      TestBed.inject(Location).back();
      await expectScreen(harness, 'BENEFICIOS');
      expect(held.aborted).toBe(true);
    });
  });

  describe('sign-out', () => {
    it('forgets the member, the session and the quick unlock choice, in memory and stored', async () => {
      await start({ ...signedIn(), taviQuickUnlock: 'off' });
      TestBed.inject(EventsService).publish('logout::success');
      await TestBed.inject(StoredRecordsService).settled();
      await vi.waitFor(() => expect(storedRecord('taviQuickUnlock')).toBeNull());
      expect([storedRecord('taviUser'), storedRecord('taviToken')]).toEqual([null, null]);
      expect(TestBed.inject(UserService).getUser()).toBeUndefined();
      expect(TestBed.inject(SessionService).getToken()).toBeUndefined();
    });

    it('installs the visitor table: the root is the sign-in screen', async () => {
      const harness = await start(signedIn());
      await expectScreen(harness, 'BENEFICIOS');
      TestBed.inject(EventsService).publish('logout::success');
      await harness.navigateByUrl('/');
      await expectScreen(harness, '¡Bienvenido beneficiario!', '/login');
      await harness.navigateByUrl('/profile');
      await expectScreen(harness, '¡Bienvenido beneficiario!', '/login');
    });
  });
});
