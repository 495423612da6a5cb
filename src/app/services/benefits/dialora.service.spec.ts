import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { provideOutsideRequestsTesting } from '../../../testing/outside-requests.testing';
import { environment } from '../../../environments/environment';
import { EventsService } from '../../bus/events.service';
import { ScreenScopeService } from '../http/screen-scope.service';
import { UtilsComponentService } from '../utils/utils-component.service';
import { CALL_FAILED_MESSAGE, CallRequest } from './call-request.model';
import { DialoraService } from './dialora.service';

const URL = `${environment.dialora.base_url}/make-call`;

describe('DialoraService', () => {
  let dialora: DialoraService;
  let http: HttpTestingController;
  /** What happened, in order: overlay shown and hidden, topics published. */
  let log: string[];

  beforeEach(() => {
    log = [];
    TestBed.configureTestingModule({
      providers: [
        ...provideOutsideRequestsTesting(),
        {
          provide: UtilsComponentService,
          useValue: {
            presentLoading: async (message: string) => void log.push(`overlay ${message}`),
            dismissLoading: () => void log.push('overlay hidden'),
          },
        },
      ],
    });
    dialora = TestBed.inject(DialoraService);
    http = TestBed.inject(HttpTestingController);
    const events = TestBed.inject(EventsService);
    events.subscribe('makeCall::success', () => log.push('makeCall::success'));
    events.subscribe('makeCall::failed', (message) => log.push(`makeCall::failed ${message}`));
    events.subscribe('request::failed', () => log.push('request::failed'));
  });

  afterEach(() => http.verify());

  const request = (): CallRequest => ({
    coupon: '7701',
    originNumber: '5215512345601',
    destinationNumber: '5215550001234',
  });

  /** Starts a call and waits until its request has gone out. */
  async function call(record = request()) {
    dialora.makeCall(record);
    await new Promise((r) => setTimeout(r));
    return http.expectOne(URL);
  }

  const settle = () => new Promise((r) => setTimeout(r));

  it('shows the overlay, then posts the fields and apiKey as JSON with the service bearer token', async () => {
    const record = request();
    const req = await call(record);
    expect(log).toEqual(['overlay Enlazando con el servidor']);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Accept')).toBe('application/json');
    expect(req.request.headers.get('Authorization')).toBe(`Bearer ${environment.dialora.token}`);
    expect(req.request.body).toEqual({ ...request(), apiKey: environment.dialora.api_key });
    expect(Object.keys(req.request.body)).toEqual(['coupon', 'originNumber', 'destinationNumber', 'apiKey']);
    expect(record.apiKey).toBe(environment.dialora.api_key);
    req.flush('{"success":true}');
  });

  it('sends lat and lng only when the caller put them in the record', async () => {
    const req = await call({ ...request(), lat: 19.4326, lng: -99.1332 });
    expect(Object.keys(req.request.body)).toEqual([
      'coupon',
      'originNumber',
      'destinationNumber',
      'lat',
      'lng',
      'apiKey',
    ]);
    req.flush('{"success":true}');
  });

  it.each([
    { body: '{"success":true}', accepted: true },
    { body: '{"success":1}', accepted: true },
    { body: '{"success":"ok"}', accepted: true },
    { body: '{"success":false}', accepted: false },
    { body: '{"success":0}', accepted: false },
    { body: '{"success":""}', accepted: false },
    { body: '{"success":null}', accepted: false },
    { body: '{"message":"Llamada en curso"}', accepted: false },
    { body: '{"success":{}}', accepted: false },
    { body: 'true', accepted: false },
    { body: '<html>OK</html>', accepted: false },
    { body: '', accepted: false },
  ])('a 200 answer with $body is accepted: $accepted; the overlay goes after the topic', async ({ body, accepted }) => {
    (await call()).flush(body);
    await settle();
    const topic = accepted ? 'makeCall::success' : `makeCall::failed ${CALL_FAILED_MESSAGE}`;
    expect(log).toEqual(['overlay Enlazando con el servidor', topic, 'overlay hidden']);
  });

  it.each([
    { label: '401', status: 401, body: '{"success":true}' },
    { label: '500', status: 500, body: '<h1>Server Error</h1>' },
    { label: '404', status: 404, body: '' },
  ])('an error status ($label) publishes only makeCall::failed, never request::failed', async ({ status, body }) => {
    (await call()).flush(body, { status, statusText: 'Error' });
    await settle();
    expect(log).toEqual([
      'overlay Enlazando con el servidor',
      `makeCall::failed ${CALL_FAILED_MESSAGE}`,
      'overlay hidden',
    ]);
  });

  it('no answer at all publishes makeCall::failed and hides the overlay', async () => {
    (await call()).error(new ProgressEvent('error'));
    await settle();
    expect(log).toEqual([
      'overlay Enlazando con el servidor',
      `makeCall::failed ${CALL_FAILED_MESSAGE}`,
      'overlay hidden',
    ]);
  });

  it('a service that never answers ends in makeCall::failed after the time limit, and the request is cancelled', async () => {
    vi.useFakeTimers();
    let req;
    try {
      dialora.makeCall(request());
      await vi.advanceTimersByTimeAsync(0);
      req = http.expectOne(URL);
      await vi.advanceTimersByTimeAsync(environment.request_time_limit_ms);
    } finally {
      vi.useRealTimers();
    }
    expect(log).toEqual([
      'overlay Enlazando con el servidor',
      `makeCall::failed ${CALL_FAILED_MESSAGE}`,
      'overlay hidden',
    ]);
    expect(req.cancelled).toBe(true);
  });

  it('a second tap while the call request is on its way, or just answered, sends nothing', async () => {
    const req = await call();
    expect(dialora.makeCall(request())).toBe(false);
    expect(dialora.calling()).toBe(true);
    await settle();
    http.expectNone(URL);

    req.flush('{"success":true}');
    await settle();
    expect(dialora.makeCall(request())).toBe(false);
    expect(log.filter((l) => l === 'makeCall::success')).toHaveLength(1);
  });

  it('leaving the screen cancels the call request: nothing of it shows and nothing is hidden', async () => {
    const req = await call();
    TestBed.inject(ScreenScopeService).leave();
    expect(req.cancelled).toBe(true);
    await settle();
    expect(log).toEqual(['overlay Enlazando con el servidor']);
  });

  it('holds the picked number until the menu forgets it', () => {
    expect(dialora.getNumber()).toBe('');
    dialora.setNumber('5215512345678');
    expect(dialora.getNumber()).toBe('5215512345678');
    dialora.inicializate();
    expect(dialora.getNumber()).toBe('');
  });
});
