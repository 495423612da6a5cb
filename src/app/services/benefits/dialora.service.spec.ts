import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { provideCallingTesting } from '../../../testing/calling.testing';
import { ToolkitOverlays } from '../../../testing/toolkit-overlays';
import { environment } from '../../../environments/environment';
import { EventsService } from '../../bus/events.service';
import { ScreenScopeService } from '../http/screen-scope.service';
import { CALL_FAILED_MESSAGE, CallRequest } from './call-request.model';
import { DialoraService } from './dialora.service';

const URL = `${environment.dialora.base_url}/make-call`;
const LINKING = 'Enlazando con el servidor';

// The client with the real overlays, which the toolkit's stand-in keeps as the member would see them.
describe('DialoraService', () => {
  let dialora: DialoraService;
  let http: HttpTestingController;
  let overlays: ToolkitOverlays;
  /** The topics heard, each with the overlays on screen as it came. */
  let heard: string[];

  beforeEach(() => {
    heard = [];
    overlays = new ToolkitOverlays();
    TestBed.configureTestingModule({ providers: provideCallingTesting(overlays) });
    dialora = TestBed.inject(DialoraService);
    http = TestBed.inject(HttpTestingController);
    const events = TestBed.inject(EventsService);
    const over = () => [...overlays.loading].map((overlay) => ` over "${overlay.message}"`).join('');
    events.subscribe('makeCall::success', () => heard.push(`makeCall::success${over()}`));
    events.subscribe('makeCall::failed', (message) => heard.push(`makeCall::failed ${message}${over()}`));
    events.subscribe('request::failed', () => heard.push('request::failed'));
  });

  afterEach(() => http.verify());

  const shown = () => [...overlays.loading].map((overlay) => overlay.message);
  const refused = `makeCall::failed ${CALL_FAILED_MESSAGE} over "${LINKING}"`;

  /** Once the outcome is heard: what was heard, and that the overlay has gone. */
  async function outcome(): Promise<string[]> {
    await vi.waitFor(() => expect(heard).toHaveLength(1));
    await vi.waitFor(() => expect(shown()).toEqual([]));
    return heard;
  }

  const request = (): CallRequest => ({
    coupon: '7701',
    originNumber: '5215512345601',
    destinationNumber: '5215550001234',
  });

  /** Starts a call and waits until its request has gone out. */
  async function call(record = request()) {
    dialora.makeCall(record);
    return vi.waitFor(() => http.expectOne(URL));
  }

  it('shows the overlay, then posts the fields and apiKey as JSON with the service bearer token', async () => {
    const record = request();
    const req = await call(record);
    expect(shown()).toEqual([LINKING]);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Accept')).toBe('application/json');
    expect(req.request.headers.get('Authorization')).toBe(`Bearer ${environment.dialora.token}`);
    expect(req.request.body).toEqual({ ...request(), apiKey: environment.dialora.api_key });
    expect(Object.keys(req.request.body)).toEqual(['coupon', 'originNumber', 'destinationNumber', 'apiKey']);
    expect(record.apiKey).toBe(environment.dialora.api_key);
    req.flush('{"success":true}');
    await outcome();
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
    await outcome();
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
    expect(await outcome()).toEqual([accepted ? `makeCall::success over "${LINKING}"` : refused]);
  });

  it.each([
    { label: '401', status: 401, body: '{"success":true}' },
    { label: '500', status: 500, body: '<h1>Server Error</h1>' },
    { label: '404', status: 404, body: '' },
  ])('an error status ($label) publishes only makeCall::failed, never request::failed', async ({ status, body }) => {
    (await call()).flush(body, { status, statusText: 'Error' });
    expect(await outcome()).toEqual([refused]);
  });

  it('no answer at all publishes makeCall::failed and hides the overlay', async () => {
    (await call()).error(new ProgressEvent('error'));
    expect(await outcome()).toEqual([refused]);
  });

  it('a service that never answers ends in makeCall::failed after the time limit, and the request is cancelled', async () => {
    vi.useFakeTimers();
    let req;
    try {
      dialora.makeCall(request());
      // The overlay is painted before the request goes.
      await vi.advanceTimersByTimeAsync(50);
      req = http.expectOne(URL);
      await vi.advanceTimersByTimeAsync(environment.request_time_limit_ms);
    } finally {
      vi.useRealTimers();
    }
    expect(await outcome()).toEqual([refused]);
    expect(req.cancelled).toBe(true);
  });

  it('a second tap while the call request is on its way, or just answered, sends nothing', async () => {
    const req = await call();
    expect(dialora.makeCall(request())).toBe(false);
    expect(dialora.calling()).toBe(true);
    http.expectNone(URL);

    req.flush('{"success":true}');
    expect(dialora.makeCall(request())).toBe(false);
    expect(await outcome()).toEqual([`makeCall::success over "${LINKING}"`]);
    http.expectNone(URL);
  });

  it('leaving the screen cancels the call request: nothing of it shows and nothing is hidden', async () => {
    const req = await call();
    TestBed.inject(ScreenScopeService).leave();
    expect(req.cancelled).toBe(true);
    await vi.waitFor(() => expect(dialora.calling()).toBe(false));
    // The navigation that left the screen closes the overlay (the shell does); the client hides nothing itself.
    expect([heard, shown()]).toEqual([[], [LINKING]]);
  });

  it('holds the picked number until the menu forgets it', () => {
    expect(dialora.getNumber()).toBe('');
    dialora.setNumber('5215512345678');
    expect(dialora.getNumber()).toBe('5215512345678');
    dialora.inicializate();
    expect(dialora.getNumber()).toBe('');
  });
});
