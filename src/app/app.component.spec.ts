import { TestBed } from '@angular/core/testing';
import { Event, GuardsCheckEnd, NavigationEnd, NavigationStart, Router, RouterStateSnapshot } from '@angular/router';
import { Subject } from 'rxjs';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { AppComponent } from './app.component';
import { routesConfForApp, routesConfForSession, routesConfForTerms } from './shell/route-tables';
import { SYSTEM_BARS } from './platform/system-bars';
import { NetworkService } from './services/network/network.service';
import { QuickUnlockService } from './services/user/quick-unlock.service';
import { SessionService } from './services/user/session.service';
import { StoredRecordsService } from './services/user/stored-records.service';
import { UserService } from './services/user/user.service';
import { User } from './models/user.model';
import { ScreenScopeService } from './services/http/screen-scope.service';
import { UtilsComponentService } from './services/utils/utils-component.service';
import { EventsService } from './bus/events.service';
import { PageTransitionsService } from './shell/page-transitions.service';

describe('AppComponent session handling', () => {
  let events: EventsService;
  let online: boolean;
  let steps: string[];
  let current: User | undefined;
  let navigations: Subject<Event>;
  let scope: ScreenScopeService;
  let quickUnlock: string | null;
  /** The member whose session is stored. */
  let storedMember: User | undefined;
  let checkPasses: boolean;

  const member = (acceptedTerms: unknown) => ({ id: '7', name: 'Ana', acceptedTerms }) as User;
  let app: AppComponent;

  beforeEach(() => {
    online = true;
    steps = [];
    navigations = new Subject<Event>();
    current = member(1);
    quickUnlock = null;
    storedMember = member(1);
    checkPasses = true;
    const log =
      (name: string) =>
      (...args: unknown[]) => {
        steps.push(
          args.length ? `${name} ${args.map((a) => (typeof a === 'string' ? a : tableName(a))).join(' ')}` : name,
        );
      };
    TestBed.configureTestingModule({
      providers: [
        { provide: Platform, useValue: { ready: () => new Promise(() => undefined) } },
        { provide: SYSTEM_BARS, useValue: { hideSplash: async () => log('hideSplash')() } },
        {
          provide: StoredRecordsService,
          useValue: {
            read: (key: string) =>
              key === 'taviQuickUnlock' ? quickUnlock : storedMember ? JSON.stringify(storedMember) : null,
          },
        },
        {
          provide: QuickUnlockService,
          useValue: {
            afterSignIn: async (sameMember: boolean) => log('quick unlock after sign-in')(String(sameMember)),
            forget: log('forget quick unlock'),
            unlockStoredSession: async () => (log('unlock')(), checkPasses),
          },
        },
        { provide: Router, useValue: { resetConfig: log('resetConfig'), events: navigations } },
        {
          provide: NavController,
          useValue: { navigateRoot: (path: string) => (log('navigateRoot')(path), Promise.resolve(true)) },
        },
        { provide: NetworkService, useValue: { isOnline: () => online } },
        {
          provide: UtilsComponentService,
          useValue: {
            dismissLoading: log('dismissLoading'),
            dismissLoadingWithToast(message: string) {
              this.dismissLoading();
              void this.presentToast(message);
            },
            presentToast: (m: string) => (log('toast')(m), Promise.resolve()),
          },
        },
        {
          provide: UserService,
          useValue: {
            getUser: () => current,
            setUser: (user: User) => ((current = user), log('setUser')()),
            saveUser: log('saveUser'),
            removeUser: () => ((current = undefined), log('removeUser')()),
          },
        },
        {
          provide: SessionService,
          useValue: { refreshToken: log('refreshToken'), removeToken: log('removeToken'), saveToken: log('saveToken') },
        },
      ],
    });
    events = TestBed.inject(EventsService);
    scope = TestBed.inject(ScreenScopeService);
    app = TestBed.runInInjectionContext(() => new AppComponent());
  });

  it('every navigation that passed its guards ends the screen left: its requests are cancelled and every overlay closes', () => {
    const left = scope.signal;
    const state = {} as RouterStateSnapshot;
    navigations.next(new NavigationEnd(1, '/a', '/a'));
    navigations.next(new NavigationStart(2, '/b', 'popstate'));
    navigations.next(new GuardsCheckEnd(2, '/b', '/b', state, false));
    expect(left.aborted).toBe(false);
    expect(steps).toEqual([]);

    navigations.next(new NavigationStart(3, '/b'));
    navigations.next(new GuardsCheckEnd(3, '/b', '/b', state, true));

    expect(left.aborted).toBe(true);
    expect(scope.signal.aborted).toBe(false);
    expect(steps).toEqual(['dismissLoading']);
  });

  it.each([
    {
      acceptedTerms: 1,
      expected: [
        'resetConfig session',
        'setUser',
        'saveUser',
        'saveToken',
        'dismissLoading',
        'toast Bienvenid@, Ana',
        'navigateRoot /',
        'quick unlock after sign-in true',
      ],
    },
    {
      acceptedTerms: 0,
      expected: ['resetConfig terms', 'setUser', 'dismissLoading', 'toast Bienvenid@, Ana', 'navigateRoot /'],
    },
    {
      acceptedTerms: '1',
      expected: ['resetConfig terms', 'setUser', 'dismissLoading', 'toast Bienvenid@, Ana', 'navigateRoot /'],
    },
  ])('login::success with acceptedTerms $acceptedTerms', async ({ acceptedTerms, expected }) => {
    events.publish('login::success', member(acceptedTerms));
    await settle();
    // Quick unlock is offered once its code has loaded.
    await vi.waitFor(() => expect(steps).toEqual(expected));
  });

  it('tells quick unlock when the member who signs in is not the one whose session was stored', async () => {
    storedMember = { ...member(1), id: '8' };
    events.publish('login::success', member(1));
    await vi.waitFor(() => expect(steps.at(-1)).toBe('quick unlock after sign-in false'));
  });

  it.each([
    { choice: null, check: 'passed', expected: ['resetConfig session', 'navigateRoot /', 'hideSplash'] },
    {
      choice: 'on',
      check: 'passed',
      expected: ['hideSplash', 'unlock', 'resetConfig session', 'navigateRoot /', 'hideSplash'],
    },
    {
      choice: 'on',
      check: 'failed',
      expected: ['hideSplash', 'unlock', 'resetConfig app', 'navigateRoot /', 'hideSplash'],
    },
  ] as const)('a start with a stored session, quick unlock $choice and a check $check', async (row) => {
    quickUnlock = row.choice;
    checkPasses = row.check === 'passed';
    await app.searchSession();
    expect(steps).toEqual(row.expected);
  });

  it('a start without a stored member forgets a quick unlock choice left behind', async () => {
    current = undefined;
    quickUnlock = 'on';
    await app.searchSession();
    await vi.waitFor(() => expect(steps).toContain('forget quick unlock'));
    expect(steps).not.toContain('unlock');
  });

  it.each([
    { online: true, expected: ['dismissLoading', 'refreshToken 7'] },
    { online: false, expected: ['dismissLoading', 'toast No hay conexión a Internet.'] },
  ])('request::failed with the device online: $online', ({ online: isOnline, expected }) => {
    online = isOnline;
    events.publish('request::failed');
    expect(steps).toEqual(expected);
  });

  it.each([
    { topic: 'refresh_token::failed' as const, choice: null, forgotten: [] },
    { topic: 'session::endedElsewhere' as const, choice: null, forgotten: [] },
    { topic: 'refresh_token::failed' as const, choice: 'on', forgotten: ['forget quick unlock'] },
    { topic: 'session::endedElsewhere' as const, choice: 'off', forgotten: ['forget quick unlock'] },
  ])(
    '$topic signs the member out onto the visitor table, forgetting quick unlock $choice',
    async ({ topic, choice, forgotten }) => {
      quickUnlock = choice;
      events.publish(topic, '¡Sesión expirada!');
      await settle();
      await vi.waitFor(() =>
        expect(steps).toEqual([
          'resetConfig app',
          'removeUser',
          'dismissLoading',
          'toast ¡Sesión expirada!',
          'navigateRoot /',
          ...forgotten,
        ]),
      );
    },
  );

  it('the new root waits for the page still sliding in, so that no page of the old stack stays behind', async () => {
    const transitions = TestBed.inject(PageTransitionsService);
    transitions.started();
    events.publish('refresh_token::failed', '¡Sesión expirada!');
    await settle();
    expect(steps).not.toContain('navigateRoot /');

    transitions.ended();
    await settle();
    expect(steps.at(-1)).toBe('navigateRoot /');
  });

  it('an unreachable renewal keeps the member and shows its message', () => {
    events.publish('refresh_token::unreachable', 'No hay conexión a Internet.');
    expect(steps).toEqual(['dismissLoading', 'toast No hay conexión a Internet.']);
    expect(current?.id).toBe('7');
  });

  it.each([
    { topic: 'refresh_token::success' as const, expected: ['dismissLoading'] },
    { topic: 'logout::success' as const, expected: ['resetConfig app', 'removeUser', 'removeToken'] },
  ])('$topic', ({ topic, expected }) => {
    events.publish(topic);
    expect(steps).toEqual(expected);
  });

  it('logout::success forgets a quick unlock choice with the session', async () => {
    quickUnlock = 'off';
    events.publish('logout::success');
    await vi.waitFor(() =>
      expect(steps).toEqual(['resetConfig app', 'removeUser', 'removeToken', 'forget quick unlock']),
    );
  });
});

const settle = () => new Promise((resolve) => setTimeout(resolve));

function tableName(table: unknown): string {
  if (table === routesConfForApp) return 'app';
  if (table === routesConfForSession) return 'session';
  if (table === routesConfForTerms) return 'terms';
  return String(table);
}
