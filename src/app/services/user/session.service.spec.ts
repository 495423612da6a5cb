/*
 * Runs the session service against a fake HTTP backend, a storage held in a Map and a fake set of
 * browser tabs. `start` must come first in a test, as it builds these, creates the service and
 * begins recording events. A test then calls the service or plays another tab, answers the request
 * if one is due, awaits `settle`, and reads the token in memory, the stored one, `published` and
 * `told`. Memory and storage are checked separately because they may rightly differ.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { provideOutsideRequestsTesting } from '../../../testing/outside-requests.testing';
import { environment } from '../../../environments/environment';
import { CREDENTIAL_STORAGE, LEGACY_STORAGE } from '../../platform/secure-storage.provider';
import { EventsService } from '../../bus/events.service';
import { TokenStoreService } from '../http/token-store.service';
import { Topic } from '../../bus/topics';
import { SessionService } from './session.service';
import { StoredRecordsService } from './stored-records.service';
import { UserService } from './user.service';
import type { CredentialStorage } from '../../platform/secure-storage';
import { BROWSER_TABS, BrowserTabs, SessionNews } from '../../platform/browser-tabs';
import { DOUBLE_TAP_MS } from '../utils/single-flight';

/**
 * Written out instead of imported, so that a changed wording in the service's messages makes these
 * tests fail.
 */
const OOPS = '¡Oops! Hubo un problema.';
const EXPIRED = '¡Sesión expirada!';
const NO_CONNECTION = 'No hay conexión a Internet.';
const BUSY = 'El servicio está ocupado en este momento. Intenta de nuevo en unos minutos.';
const url = (path: string) => environment.base_url + path;
/** Lets the pending promises and zero-delay timers run, under fake timers too. */
const settle = () =>
  vi.isFakeTimers() ? vi.advanceTimersByTimeAsync(0) : new Promise((resolve) => setTimeout(resolve));

/** Answers with no connection (status 0) or with a status and body text. */
function answer(req: TestRequest, status: number, body = ''): void {
  // Angular reports a request that got no response as an error with status 0, which `flush` is not
  // meant to play; hence the separate branch.
  if (status === 0) req.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
  else req.flush(body, { status, statusText: 'Answer' });
}

describe('SessionService requests', () => {
  let session: SessionService;
  let http: HttpTestingController;
  let stored: StoredRecordsService;
  let published: { topic: Topic; payload?: unknown }[];

  // A missing record reads as null, and parsing the text 'null' gives null again, so a test can
  // use `toBeNull` for a token that was not stored.
  const storedToken = () => JSON.parse(stored.read('taviToken') ?? 'null');

  // `storage` is the device's store as another tab would also see it, `told` the news this tab
  // sends to the others, and `locks` the names under which it asked for its turn.
  let storage: CredentialStorage;
  let told: SessionNews[];
  let locks: string[];
  /** Resolves when this tab's turn to renew comes. */
  let turn: Promise<void>;
  // `hear` and `show` are the listeners that the code under test registers. Calling them plays
  // news from another tab and this tab coming back into view.
  let hear: (news: SessionNews) => void;
  let show: () => void;

  /** A start with a stored session (token and member) or with the token only, as an earlier version left it. */
  function start(token?: object, member: object | null = { id: '7' }) {
    // `start()` stores nothing, `start(token)` stores the token with member 7, and `start(token,
    // null)` leaves the token alone. A member is not written without a token.
    const records = new Map<string, string>();
    // The methods are async, as on a device, so what the service writes or removes may land after
    // the call returns; tests settle before they read `storage`. `void` drops the Map's own return
    // values.
    storage = {
      get: async (key) => records.get(key) ?? null,
      set: async (key, value) => void records.set(key, value),
      remove: async (key) => void records.delete(key),
    };
    told = [];
    locks = [];
    // Already resolved, so a turn is granted at once. A test may assign a pending promise after
    // `start`, because `exclusively` reads `turn` when it is called.
    turn = Promise.resolve();
    const tabs: BrowserTabs = {
      // The comma expression notes the name, waits for the turn and returns the task's result. It
      // does not queue tasks behind each other; waiting is played through `turn`.
      exclusively: async (name, task) => (locks.push(name), await turn, task()),
      tell: (news) => told.push(news),
      listen: (listener) => (hear = listener),
      onShown: (listener) => (show = listener),
    };
    TestBed.configureTestingModule({
      providers: [
        ...provideOutsideRequestsTesting(),
        { provide: CREDENTIAL_STORAGE, useValue: storage },
        { provide: LEGACY_STORAGE, useValue: { getItem: () => null, removeItem: () => undefined } },
        { provide: BROWSER_TABS, useValue: tabs },
      ],
    });
    // The records are written before `SessionService` is created, so that it finds them as it
    // starts. With the order reversed, a test would begin without the session it asks for.
    stored = TestBed.inject(StoredRecordsService);
    if (token) stored.write('taviToken', JSON.stringify(token));
    if (token && member) stored.write('taviUser', JSON.stringify(member));
    session = TestBed.inject(SessionService);
    http = TestBed.inject(HttpTestingController);
    published = [];
    const events = TestBed.inject(EventsService);
    // Events outside this list go unrecorded, so a test about another topic has to add it here.
    // The listed ones share one array, which also shows their order and that no second outcome was
    // published.
    const topics: Topic[] = [
      'request::failed',
      'login::success',
      'login::failed',
      'refresh_token::success',
      'refresh_token::failed',
      'refresh_token::unreachable',
      'session::endedElsewhere',
      'passwordReset::success',
      'passwordReset::failed',
    ];
    for (const topic of topics) {
      // Just the first argument is kept; an event without one is recorded with `payload:
      // undefined`.
      events.subscribe(topic, (...payload: unknown[]) => published.push({ topic, payload: payload[0] }));
    }
  }

  // Real timers are restored before `verify`, so a fake clock does not leak into the next test.
  // `verify` fails on a request that no expectation picked up, which also catches an unexpected
  // second one.
  afterEach(() => {
    vi.useRealTimers();
    http.verify();
  });

  describe('login', () => {
    beforeEach(() => start());

    it('posts the credentials with the application token, keeps the token and publishes the user with the terms', async () => {
      // A member is already set, so that the last line of this test can show that signing in
      // leaves `UserService` alone.
      TestBed.inject(UserService).setUser(TestBed.inject(UserService).formatUser({ id: 9, name: 'Antes' }));
      session.login({ email: 'Ana@Omvel.mx', password: 'secreta' });
      const req = http.expectOne(url('/login'));
      expect(req.request.method).toBe('POST');
      expect(req.request.headers.get('Authorization')).toBe(`Bearer ${environment.app_token}`);
      expect(req.request.body).toEqual({ email: 'Ana@Omvel.mx', password: 'secreta' });
      const token = { access_token: 'a1', refresh_token: 'r1', expires_in: 3600 };
      answer(
        req,
        200,
        JSON.stringify({
          token,
          user: { id: 7, name: 'Ana', acceptedTerms: 1, roadAid: 1 },
          terms: 'http://localhost/view/terms',
        }),
      );
      await settle();

      expect(session.getToken()).toEqual(token);
      // Stored by the shell with the member, once the terms are accepted.
      expect(storedToken()).toBeNull();
      session.saveToken();
      expect(storedToken()).toEqual(token);
      expect(published).toHaveLength(1);
      expect(published[0].topic).toBe('login::success');
      // The backend's numeric id 7 is published as the text '7', `terms` moves from beside the
      // user into it, and `roadAid` goes under `benefitsAvailable`. `toMatchObject` lets the user
      // carry further members.
      expect(published[0].payload).toMatchObject({
        id: '7',
        name: 'Ana',
        terms: 'http://localhost/view/terms',
        benefitsAvailable: { roadAid: 1 },
      });
      // The new user travels in the event payload; whoever handles `login::success` decides when
      // it becomes the current member.
      expect(TestBed.inject(UserService).getUser()?.name).toBe('Antes');
    });

    it('gives a user without terms when the answer has none', async () => {
      session.login({ email: 'a@b.mx', password: 'secreta' });
      answer(http.expectOne(url('/login')), 200, JSON.stringify({ token: { access_token: 'a' }, user: { id: 1 } }));
      await settle();
      expect((published[0].payload as { terms?: string }).terms).toBeUndefined();
    });

    // A 2xx answer counts as a refusal too when it is unreadable or has no token. No connection
    // gets the general message here, whereas a token renewal tells the member that there is no
    // Internet.
    it.each([
      { label: 'no answer', status: 0, body: '', message: OOPS },
      {
        label: 'a refusal with a message',
        status: 401,
        body: '{"message":"Credenciales incorrectas."}',
        message: 'El Usuario o la Contraseña no son correctos, por favor revise sus datos e intente de nuevo.',
      },
      { label: 'a field list', status: 422, body: '{"message":"x","password":["Corta"]}', message: 'Corta' },
      { label: 'a server error page', status: 500, body: '<h1>Error</h1>', message: OOPS },
      { label: 'a 2xx body that is not JSON', status: 200, body: '<html></html>', message: OOPS },
      { label: 'a 2xx body without a token', status: 200, body: '{"user":{"id":1}}', message: OOPS },
    ])('publishes only login::failed for $label and keeps the token as it was', async ({ status, body, message }) => {
      session.login({ email: 'a@b.mx', password: 'secreta' });
      answer(http.expectOne(url('/login')), status, body);
      await settle();
      // Comparing the whole list also proves that neither `login::success` nor `request::failed`
      // went out beside the failure.
      expect(published).toEqual([{ topic: 'login::failed', payload: message }]);
      expect(session.getToken()).toBeUndefined();
      expect(session.signInRefusal()?.message).toBe(message);
    });

    it('keeps a refusal, with the fields it names, until the next sign-in goes or the screen forgets it', async () => {
      session.login({ email: 'a@b.mx', password: 'secreta' });
      answer(http.expectOne(url('/login')), 401, '{"message":"Credenciales incorrectas."}');
      await settle();
      expect(session.signInRefusal()?.fields).toEqual(['email', 'password']);

      // Right after an answer the service still refuses another run, so without this wait the
      // second `login` would send nothing and the refusal would stay.
      await new Promise((resolve) => setTimeout(resolve, DOUBLE_TAP_MS));
      session.login({ email: 'a@b.mx', password: 'secreta' });
      // The old refusal is gone as soon as the request leaves, before its answer, so the screen
      // does not show it during the new attempt.
      expect(session.signInRefusal()).toBeUndefined();
      answer(http.expectOne(url('/login')), 0, '');
      await settle();
      expect(session.signInRefusal()).toEqual({ message: OOPS, fields: [] });
      session.forgetSignInRefusal();
      expect(session.signInRefusal()).toBeUndefined();
    });
  });

  describe('one request at a time', () => {
    beforeEach(() => start());

    it.each([
      {
        label: 'sign-in',
        path: '/login',
        run: (s: SessionService) => s.login({ email: 'a@b.mx', password: 'secreta' }),
        busy: (s: SessionService) => s.signingIn(),
      },
      {
        label: 'password reset',
        path: '/password/reset',
        run: (s: SessionService) => s.passwordReset({ email: 'a@b.mx' }),
        busy: (s: SessionService) => s.resetting(),
      },
    ])('a second $label while the first is on its way sends nothing', async ({ path, run, busy }) => {
      expect(run(session)).toBe(true);
      expect(run(session)).toBe(false);
      expect(busy(session)).toBe(true);
      answer(http.expectOne(url(path)), 500, '{}');
      await new Promise((r) => setTimeout(r));
      // The request is finished by now, yet a new run is still refused: the guard outlasts the
      // answer, so the second tap of a double tap does not send again after a quick reply.
      expect(run(session)).toBe(false);
    });
  });

  describe('refreshToken', () => {
    // `scope` is there to expose a merge: if the renewed token were spread over the old one,
    // `scope` would survive and the comparisons with the new token would fail.
    const old = { access_token: 'old-a', refresh_token: 'old-r', scope: 'old' };
    beforeEach(() => start(old));

    /** Lets the renewal read the stored session before it sends. */
    const renewal = async () => {
      session.refreshToken('7');
      await settle();
      return http.expectOne(url('/token/refresh'));
    };

    it('sends the refresh token and the member id, and stores the new token whole', async () => {
      const req = await renewal();
      expect(req.request.headers.get('Authorization')).toBe(`Bearer ${environment.app_token}`);
      expect(req.request.body).toEqual({ refresh_token: 'old-r', userId: '7' });
      answer(req, 200, JSON.stringify({ token: { access_token: 'new-a', refresh_token: 'new-r' } }));
      await settle();
      expect(session.getToken()).toEqual({ access_token: 'new-a', refresh_token: 'new-r' });
      expect(storedToken()).toEqual({ access_token: 'new-a', refresh_token: 'new-r' });
      expect(published).toEqual([{ topic: 'refresh_token::success', payload: undefined }]);
      // One renewal asks for its turn once, under this name; a second entry would mean that it
      // asked again.
      expect(locks).toEqual(['omvel-session-renewal']);
    });

    it('keeps the token that member requests carry in step: the stored one, the renewed one, then none', async () => {
      const tokens = TestBed.inject(TokenStoreService);
      // The access token is in place without any call on the session: creating the service on a
      // stored session has already passed it on.
      expect(tokens.get()).toBe('old-a');
      answer(await renewal(), 200, JSON.stringify({ token: { access_token: 'new-a' } }));
      await settle();
      expect(tokens.get()).toBe('new-a');
      session.removeToken();
      expect(tokens.get()).toBeUndefined();
    });

    // These answers end the session. A 200 whose token carries `error` counts as a refusal, and so
    // does a 500, although 429 and 503 in the next table keep the session.
    it.each([
      { label: 'a token carrying error', status: 200, body: '{"token":{"error":"invalid_request"}}' },
      { label: 'a refusal with 400', status: 400, body: '{"message":"Bad request."}' },
      { label: 'a refusal with 401', status: 401, body: '{"message":"Unauthenticated."}' },
      { label: 'a refusal with 403', status: 403, body: '' },
      { label: 'a server error', status: 500, body: '' },
    ])(
      'removes the token, publishes "¡Sesión expirada!" and tells the other tabs for $label',
      async ({ status, body }) => {
        answer(await renewal(), status, body);
        await settle();
        expect(session.getToken()).toBeUndefined();
        expect(stored.read('taviToken')).toBeNull();
        expect(published).toEqual([{ topic: 'refresh_token::failed', payload: EXPIRED }]);
        // The news is 'expired', not 'signed-out', so that the other tabs can show the same reason
        // as this one.
        expect(told).toEqual(['expired']);
      },
    );

    // None of these answers says that the refresh token is invalid, so the member stays signed in.
    // Compare `{"token":{}}`, which keeps the session, with `{"token":{"error":...}}` above, which
    // ends it.
    it.each([
      { label: 'no answer', status: 0, body: '', message: NO_CONNECTION },
      {
        label: 'a 2xx page of a captive portal',
        status: 200,
        body: '<html><body>Wi-Fi</body></html>',
        message: NO_CONNECTION,
      },
      { label: 'an empty 2xx body', status: 200, body: '', message: NO_CONNECTION },
      { label: 'a 2xx body without a token', status: 200, body: '{}', message: NO_CONNECTION },
      { label: 'a 2xx token without an access token', status: 200, body: '{"token":{}}', message: NO_CONNECTION },
      { label: 'a busy 429', status: 429, body: '{"message":"Too Many Attempts."}', message: BUSY },
      { label: 'a busy 503', status: 503, body: '', message: BUSY },
    ])('keeps the session for $label and publishes the unreachable renewal', async ({ status, body, message }) => {
      // Fake timers are set before the renewal starts, so that the pause after a run can be
      // skipped by advancing the clock; `settle` adapts to them by itself.
      vi.useFakeTimers();
      answer(await renewal(), status, body);
      await settle();
      expect(session.getToken()).toEqual(old);
      expect(storedToken()).toEqual(old);
      expect(published).toEqual([{ topic: 'refresh_token::unreachable', payload: message }]);
      expect(told).toEqual([]);
      // The next refused request renews again.
      await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS);
      answer(await renewal(), 200, JSON.stringify({ token: { access_token: 'new-a', refresh_token: 'new-r' } }));
      await settle();
      expect(session.getToken()).toEqual({ access_token: 'new-a', refresh_token: 'new-r' });
    });

    it('takes the token another tab renewed instead of spending the refresh token again', async () => {
      const renewed = { access_token: 'other-a', refresh_token: 'other-r' };
      // Written straight to `storage`, as another tab would do it, so this tab still holds old-a
      // in memory. That difference tells the renewal that the work has been done elsewhere.
      await storage.set('taviToken', JSON.stringify(renewed));
      session.refreshToken('7');
      await settle();
      http.expectNone(url('/token/refresh'));
      expect(session.getToken()).toEqual(renewed);
      expect(TestBed.inject(TokenStoreService).get()).toBe('other-a');
      expect(published).toEqual([{ topic: 'refresh_token::success', payload: undefined }]);
    });

    // By the time the turn comes, `show` has already put the stored token into memory, so the two
    // are equal again. A renewal that compared just those two would see no change and send a
    // request; it has to notice that the token is no longer the one it set out to renew.
    it('sends nothing when the tab took the renewed token, back in view, while it waited for its turn', async () => {
      // The placeholder gives the variable a value for the type checker; the Promise constructor
      // replaces it at once with the real `resolve`.
      let myTurn = () => undefined as void;
      turn = new Promise((resolve) => (myTurn = resolve));
      session.refreshToken('7');
      const renewed = { access_token: 'other-a', refresh_token: 'other-r' };
      await storage.set('taviToken', JSON.stringify(renewed));
      show();
      await settle();
      myTurn();
      await settle();
      http.expectNone(url('/token/refresh'));
      expect(session.getToken()).toEqual(renewed);
      expect(published).toEqual([{ topic: 'refresh_token::success', payload: undefined }]);
    });

    // A token missing from storage means that the session was ended elsewhere. Since a renewal was
    // asked for, its outcome is published as `refresh_token::failed` and not as
    // `session::endedElsewhere`.
    it('sends nothing when another tab ended the session, and ends it here', async () => {
      await storage.remove('taviToken');
      session.refreshToken('7');
      await settle();
      http.expectNone(url('/token/refresh'));
      expect(session.getToken()).toBeUndefined();
      expect(published).toEqual([{ topic: 'refresh_token::failed', payload: EXPIRED }]);
    });

    // The single entry also shows that `removeToken` publishes nothing itself; the failure comes
    // from the renewal that follows.
    it('sends nothing without a current token and publishes the failure', async () => {
      session.removeToken();
      session.refreshToken('7');
      await settle();
      http.expectNone(url('/token/refresh'));
      expect(published).toEqual([{ topic: 'refresh_token::failed', payload: EXPIRED }]);
    });
  });

  describe('a session in memory only, of a member with pending terms', () => {
    // No `saveToken` follows this sign-in, so the token stays in memory. `published` is emptied
    // afterwards to keep `login::success` out of the lists compared below.
    beforeEach(async () => {
      start();
      session.login({ email: 'a@b.mx', password: 'secreta' });
      const token = { access_token: 'pending-a', refresh_token: 'pending-r' };
      answer(http.expectOne(url('/login')), 200, JSON.stringify({ token, user: { id: 7, acceptedTerms: 0 } }));
      await settle();
      published = [];
    });

    // The stored token differs from the one in memory, as in the test of a token renewed by
    // another tab, but here it belongs to another session. The request must carry pending-r, and
    // the renewed token must not overwrite what is stored.
    it('renews in memory, whatever the storage holds', async () => {
      await storage.set('taviToken', JSON.stringify({ access_token: 'other-a', refresh_token: 'other-r' }));
      session.refreshToken('7');
      await settle();
      const req = http.expectOne(url('/token/refresh'));
      expect(req.request.body).toEqual({ refresh_token: 'pending-r', userId: '7' });
      answer(req, 200, JSON.stringify({ token: { access_token: 'new-a', refresh_token: 'new-r' } }));
      await settle();
      expect(session.getToken()).toEqual({ access_token: 'new-a', refresh_token: 'new-r' });
      expect(JSON.parse((await storage.get('taviToken')) ?? 'null')).toEqual({
        access_token: 'other-a',
        refresh_token: 'other-r',
      });
      expect(published).toEqual([{ topic: 'refresh_token::success', payload: undefined }]);
    });

    it('ends without touching the stored session of another tab, or telling it', async () => {
      await storage.set('taviToken', JSON.stringify({ access_token: 'other-a' }));
      session.refreshToken('7');
      await settle();
      answer(http.expectOne(url('/token/refresh')), 401, '');
      await settle();
      // Coming back into view must not adopt other-a from storage after the session in memory has
      // ended.
      show();
      await settle();
      expect(session.getToken()).toBeUndefined();
      expect(await storage.get('taviToken')).toBe('{"access_token":"other-a"}');
      expect([published, told]).toEqual([[{ topic: 'refresh_token::failed', payload: EXPIRED }], []]);
    });
  });

  describe('a stored token without a stored member', () => {
    it('is dropped at start, as an earlier version left the session of a member with pending terms', async () => {
      start({ access_token: 'old-a', refresh_token: 'old-r' }, null);
      expect(session.getToken()).toBeUndefined();
      expect(TestBed.inject(TokenStoreService).get()).toBeUndefined();
      // The token leaves memory at once, but its removal from storage is asynchronous, so the
      // pending work is awaited before `storage` is read.
      await stored.settled();
      expect(await storage.get('taviToken')).toBeNull();
      // Dropping such a leftover is not a sign-out, so the other tabs hear nothing.
      expect(told).toEqual([]);
    });
  });

  describe('one session across the tabs of a browser', () => {
    const old = { access_token: 'old-a', refresh_token: 'old-r' };
    beforeEach(() => start(old));

    it('tells the other tabs of a sign-out once the stored token is gone', async () => {
      session.removeToken();
      // Nothing is told yet, because the removal from storage is still pending. Telling first
      // could let another tab look and still find the token that was meant to be gone.
      expect(told).toEqual([]);
      await settle();
      expect(await storage.get('taviToken')).toBeNull();
      expect(told).toEqual(['signed-out']);
    });

    it.each([
      { news: 'signed-out' as const, message: 'Se cerró la sesión en otra pestaña.' },
      { news: 'expired' as const, message: EXPIRED },
    ])('ends the session when another tab says $news, without telling again', async ({ news, message }) => {
      hear(news);
      await settle();
      expect(session.getToken()).toBeUndefined();
      expect(TestBed.inject(TokenStoreService).get()).toBeUndefined();
      expect(published).toEqual([{ topic: 'session::endedElsewhere', payload: message }]);
      // A tab that repeated the news it heard would set the others off in turn.
      expect(told).toEqual([]);
      // The session has already ended, so the same news again publishes nothing and the member
      // sees one message.
      hear(news);
      expect(published).toHaveLength(1);
    });

    it('back in view, takes the token as stored now: renewed elsewhere, then gone', async () => {
      await storage.set('taviToken', JSON.stringify({ access_token: 'other-a', refresh_token: 'other-r' }));
      show();
      await settle();
      expect(session.getToken()).toEqual({ access_token: 'other-a', refresh_token: 'other-r' });
      // Taking over a renewed token is silent: nothing changes for the member, so no event is due.
      expect(published).toEqual([]);

      await storage.remove('taviToken');
      show();
      await settle();
      expect(session.getToken()).toBeUndefined();
      // An absent token does not say why it went, so this case is told as a sign-out in another
      // tab, not as an expired session.
      expect(published).toEqual([{ topic: 'session::endedElsewhere', payload: 'Se cerró la sesión en otra pestaña.' }]);
    });
  });

  describe('passwordReset', () => {
    // A member token is in place so that the tests can show two things: the request goes with the
    // application token instead, and the session survives the reset whatever its outcome.
    beforeEach(() => start({ access_token: 'member' }));

    // For success the status is enough: the body 'not json' is never needed. Among the failures,
    // just the exact text for an unknown address gets its own message.
    it.each([
      {
        label: 'a 2xx answer, read or not',
        status: 200,
        body: 'not json',
        expected: { topic: 'passwordReset::success', payload: undefined },
      },
      {
        label: 'an unknown address',
        status: 404,
        body: '{"message":"El correo no ha sido encontrado."}',
        expected: { topic: 'passwordReset::failed', payload: 'El correo no existe, favor de verificarlo.' },
      },
      {
        label: 'another message',
        status: 422,
        body: '{"message":"Datos inválidos."}',
        expected: { topic: 'passwordReset::failed', payload: OOPS },
      },
      { label: 'no answer', status: 0, body: '', expected: { topic: 'passwordReset::failed', payload: OOPS } },
    ])('publishes one outcome for $label', async ({ status, body, expected }) => {
      session.passwordReset({ email: 'ana@omvel.mx' });
      const req = http.expectOne(url('/password/reset'));
      expect(req.request.headers.get('Authorization')).toBe(`Bearer ${environment.app_token}`);
      expect(req.request.body).toEqual({ email: 'ana@omvel.mx' });
      answer(req, status, body);
      await settle();
      expect(published).toEqual([expected]);
      expect(session.getToken()).toEqual({ access_token: 'member' });
      // On success the expected payload is undefined, so this line also checks that no refusal is
      // left behind.
      expect(session.resetRefusal()?.message).toBe(expected.payload);
    });

    it('keeps the refusal of an unknown address, about the address, until the screen forgets it', async () => {
      session.passwordReset({ email: 'nadie@omvel.mx' });
      answer(http.expectOne(url('/password/reset')), 404, '{"message":"El correo no ha sido encontrado."}');
      await settle();
      expect(session.resetRefusal()).toEqual({
        message: 'El correo no existe, favor de verificarlo.',
        fields: ['email'],
      });
      // The refusal outlives its event, so a screen can read it later; it stays until it is
      // dropped explicitly, as here.
      session.forgetResetRefusal();
      expect(session.resetRefusal()).toBeUndefined();
    });
  });
});
