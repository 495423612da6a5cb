import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { provideOutsideRequestsTesting } from '../../../testing/outside-requests.testing';
import { environment } from '../../../environments/environment';
import { EventsService } from '../../bus/events.service';
import { TokenStoreService } from '../http/token-store.service';
import { ScreenScopeService } from '../http/screen-scope.service';
import { BackendClientService } from './backend-client.service';

describe('BackendClientService', () => {
  let client: BackendClientService;
  let http: HttpTestingController;
  let published: string[];

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [...provideOutsideRequestsTesting()],
    });
    TestBed.inject(TokenStoreService).set('member-token');
    client = TestBed.inject(BackendClientService);
    http = TestBed.inject(HttpTestingController);
    published = [];
    const events = TestBed.inject(EventsService);
    events.subscribe('request::failed', () => published.push('request::failed'));
  });

  afterEach(() => http.verify());

  it.each([
    { kind: 'application' as const, token: environment.app_token },
    { kind: 'member' as const, token: 'member-token' },
  ])('sends a $kind request to base_url + path with its bearer token and a JSON body', async ({ kind, token }) => {
    const answer = client.request('POST', '/login', kind, { email: 'a@b.mx' });
    const req = http.expectOne(`${environment.base_url}/login`);
    expect(req.request.headers.get('Accept')).toBe('application/json');
    expect(req.request.headers.get('Authorization')).toBe(`Bearer ${token}`);
    expect(req.request.body).toEqual({ email: 'a@b.mx' });
    req.flush('{"ok":1}', { status: 201, statusText: 'Created' });
    expect(await answer).toEqual({ ok: true, status: 201, body: { ok: 1 } });
  });

  it('sends no body with DELETE and reads a 2xx body that is not JSON as no body', async () => {
    const answer = client.request('DELETE', '/users/delete', 'member', { id: 1 });
    const req = http.expectOne(`${environment.base_url}/users/delete`);
    expect(req.request.body).toBeNull();
    req.flush('<html>ok</html>');
    expect(await answer).toEqual({ ok: true, status: 200, body: undefined });
  });

  it.each([
    { label: 'no answer', status: 0, member: true, body: null, error: undefined, renew: true },
    { label: '401', status: 401, member: true, body: '{"message":"x"}', error: { message: 'x' }, renew: true },
    { label: '500 non-JSON', status: 500, member: true, body: '<h1>Error</h1>', error: undefined, renew: false },
    {
      label: '422 JSON',
      status: 422,
      member: true,
      body: '{"email":["mal"]}',
      error: { email: ['mal'] },
      renew: false,
    },
    { label: 'application 401', status: 401, member: false, body: '{}', error: {}, renew: false },
  ])('a failure with $label gives its status and error body', async ({ status, member, body, error, renew }) => {
    const answer = client.request('POST', '/tracing', member ? 'member' : 'application', {});
    const req = http.expectOne(`${environment.base_url}/tracing`);
    if (status === 0) req.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    else req.flush(body, { status, statusText: 'Error' });
    expect(await answer).toEqual({ ok: false, status, error });
    expect(published).toEqual(renew ? ['request::failed'] : []);
  });

  it('a member request without an answer within the time limit is cancelled and counts as no answer', async () => {
    vi.useFakeTimers();
    let answer;
    try {
      answer = client.request('POST', '/tracing', 'member', {});
      const req = http.expectOne(`${environment.base_url}/tracing`);
      await vi.advanceTimersByTimeAsync(environment.request_time_limit_ms - 1);
      expect(req.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(req.cancelled).toBe(true);
    } finally {
      vi.useRealTimers();
    }
    expect(await answer).toEqual({ ok: false, status: 0, error: undefined });
    expect(published).toEqual(['request::failed']);
  });

  it('leaving the screen cancels its request, which never answers; a session request goes on', async () => {
    const heard: string[] = [];
    void client.request('POST', '/users/update', 'member', {}).then(() => heard.push('screen'));
    void client.request('POST', '/token/refresh', 'application', {}, 'session').then(() => heard.push('session'));
    const screenReq = http.expectOne(`${environment.base_url}/users/update`);
    const sessionReq = http.expectOne(`${environment.base_url}/token/refresh`);

    TestBed.inject(ScreenScopeService).leave();

    expect(screenReq.cancelled).toBe(true);
    sessionReq.flush('{}');
    await new Promise((resolve) => setTimeout(resolve));
    expect(heard).toEqual(['session']);
    expect(published).toEqual([]);
  });
});
