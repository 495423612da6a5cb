/*
 * Opens the benefit screen by its route and checks the call request, the usage traces, the modal
 * or toast that follows, and where unsuitable routes lead. The open helper starts on the
 * category's list, moves on to the details and enters the screen by hand, so that "Llamar" can be
 * pressed as a member would. Position and connection are read from variables that a test sets
 * before opening. Traces and call requests share one testing backend, and what a test leaves
 * pending there fails it at the end.
 */
import { Location } from '@angular/common';
import { HttpTestingController } from '@angular/common/http/testing';
import { provideLocationMocks } from '@angular/common/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, withComponentInputBinding } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { environment } from '../../../environments/environment';
import { EventsService } from '../../bus/events.service';
import { CONNECTIVITY } from '../../platform/connectivity';
import { POSITION_SOURCE, Position } from '../../platform/geolocation';
import { DialoraService } from '../../services/benefits/dialora.service';
import { NetworkService } from '../../services/network/network.service';
import { UserService } from '../../services/user/user.service';
import { acceptCall, answerCall, provideCallingTesting, refuseCall } from '../../../testing/calling.testing';
import { memberRecord } from '../../../testing/member.fixtures';
import { expectShown, standInRoute } from '../../../testing/screen-stand-in';
import { ToolkitOverlays } from '../../../testing/toolkit-overlays';
import { BenefitDetailsPage } from './benefit-details.page';

/**
 * Sent at the press itself, on the traced connection types, and names the calling service's own
 * benefit rather than the one on screen.
 */
const CALLING_TRACE = { benefitId: 1, benefit: 'Llamadas ilimitadas desde celular', type: 'call' };
/**
 * Sent when the call is accepted, and names the benefit on screen. One press can therefore lead to
 * both records.
 */
const CHECK_UP_TRACE = { benefitId: 6, benefit: 'Check Up', type: 'call' };

// The screen on its route, with the real calling service, benefits and tracing, member and connectivity: the
// calling service and the backend are Angular's testing backend; the device's position and connection are fakes.
describe('BenefitDetailsPage', () => {
  let overlays: ToolkitOverlays;
  let position: Promise<Position>;
  let connected: (connected: boolean) => void;
  let connectionType: string;

  beforeEach(() => {
    overlays = new ToolkitOverlays();
    // Never settles, so lat and lng stay null unless a test puts another promise here before
    // opening the screen, which asks for the position on entry.
    position = new Promise(() => undefined);
    connectionType = '';
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter(
          [
            standInRoute('benefits/categories', 'Inicio'),
            standInRoute('benefits/:category_id', 'Lista'),
            { path: 'benefits/:category_id/details/:benefit_id', component: BenefitDetailsPage },
            standInRoute('dialora', 'Llamadas'),
            standInRoute('desclub', 'Descuentos'),
            { path: '', redirectTo: 'benefits/categories', pathMatch: 'full' },
          ],
          withComponentInputBinding(),
        ),
        provideLocationMocks(),
        ...provideCallingTesting(overlays),
        { provide: POSITION_SOURCE, useValue: { current: () => position } },
        {
          provide: CONNECTIVITY,
          useValue: {
            // Keeps the listener the app registers, so that a test can announce a connection by
            // calling it.
            listen: (listener: typeof connected) => (connected = listener),
            connectionType: async () => connectionType,
          },
        },
      ],
    });
    // Grants benefit 6, which most tests open. Benefit 13 is not granted, and the route cases rely
    // on that.
    TestBed.inject(UserService).setUser(memberRecord({ benefitsAvailable: { checkUp: 1 } }));
  });

  afterEach(() => TestBed.inject(HttpTestingController).verify());

  const http = () => TestBed.inject(HttpTestingController);
  // Matching takes the requests off the backend's open list. A test that causes a trace must
  // therefore read it here, or the check after the test fails.
  const traces = () =>
    http()
      .match(`${environment.base_url}/tracing`)
      .map((request) => request.request.body);

  /**
   * Opens benefits/<category>/details/<benefit> from the category's list, as a tile does, and enters it once it
   * is there; resolves with the screen as the member sees it.
   */
  async function open(category: string, benefit: string) {
    // Starting on the list gives the history an entry for the screen's own way back to return to.
    const harness = await RouterTestingHarness.create(`/benefits/${category}`);
    // The router follows the browser's Back, as the app's does.
    TestBed.inject(Router).initialNavigation();
    await harness.navigateByUrl(`/benefits/${category}/details/${benefit}`);
    const page = harness.routeDebugElement?.componentInstance;
    if (page instanceof BenefitDetailsPage) page.ionViewDidEnter();
    await harness.fixture.whenStable();
    // Looked up at each use, since a redirect replaces the element of the route.
    const screen = () => harness.routeNativeElement as HTMLElement;
    return {
      harness,
      page: page as BenefitDetailsPage,
      screen,
      /** Taps "Llamar". */
      call: () => screen().querySelector<HTMLElement>('ion-button.call')?.click(),
    };
  }

  it('asks for the call from the member to the service centre, with the position once it is known', async () => {
    // Has to be set before opening, because the position is asked for once on entry. The source's
    // lon goes out as lng.
    position = Promise.resolve({ lat: 19.4326, lon: -99.1332 });
    const { call } = await open('2', '6');
    call();
    // Refusing yields the body sent just as accepting would, but causes no benefit trace that
    // would then have to be read.
    expect(await refuseCall(overlays)).toEqual({
      coupon: '7701',
      originNumber: '5215512345601',
      destinationNumber: `521${environment.pbx}`,
      lat: 19.4326,
      lng: -99.1332,
      apiKey: environment.dialora.api_key,
    });
  });

  it('asks for the call without lat and lng while no position has arrived', async () => {
    const { call } = await open('2', '6');
    call();
    // Lists the keys themselves, so a lat or lng sent as null would fail too.
    expect(Object.keys(await refuseCall(overlays))).toEqual(['coupon', 'originNumber', 'destinationNumber', 'apiKey']);
  });

  // The type is compared in lower case, so "WIFI" counts like "wifi". The call is refused in each
  // case, which shows that the trace belongs to the press and not to the outcome.
  it.each([
    { type: 'wifi', traced: true },
    { type: 'WIFI', traced: true },
    { type: 'cell_4g', traced: true },
    { type: 'cell_3g', traced: true },
    { type: 'cell_2g', traced: false },
    { type: 'cellular', traced: false },
    { type: 'unknown', traced: false },
  ])('on a "$type" connection, pressing "Llamar" traces the calling service: $traced', async ({ type, traced }) => {
    connectionType = type;
    const network = TestBed.inject(NetworkService);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      // The type is read a moment after the connection notification.
      connected(true);
      await vi.advanceTimersByTimeAsync(3000);
    } finally {
      // Restored even when the wait fails, so that the polling below and later tests run on the
      // real clock.
      vi.useRealTimers();
    }
    // The type arrives through a promise, so pressing before it is stored would trace nothing.
    await vi.waitFor(() => expect(network.getType()).toBe(type));
    const { call } = await open('2', '6');
    call();
    await refuseCall(overlays);
    expect(traces()).toEqual(traced ? [CALLING_TRACE] : []);
  });

  it('traces nothing of the calling service while the connection type is not known', async () => {
    const { call } = await open('2', '6');
    call();
    await refuseCall(overlays);
    expect(traces()).toEqual([]);
  });

  it('explains the benefit under "¿Cómo funciona?", under the member', async () => {
    const { screen } = await open('2', '6');
    const paragraphs = [...screen().querySelectorAll('section.how p')].map((p) => p.textContent ?? '');
    expect(screen().querySelector('h1')?.textContent?.trim()).toBe('Check Up');
    expect(screen().querySelector('h2')?.textContent).toBe('¿Cómo funciona?');
    expect(paragraphs).toHaveLength(6);
    expect(paragraphs[0]).toMatch(/:$/);
    expect(paragraphs.slice(1).every((p) => p.startsWith('- '))).toBe(true);
    expect(screen().querySelector('ion-title')?.textContent).toContain('100201');
  });

  it('traces the benefit and shows the calling modal when the call is accepted', async () => {
    const { call } = await open('2', '6');
    call();
    await acceptCall(overlays);
    expect(overlays.modals.map((modal) => modal.props['memberPhone'])).toEqual(['5512345601']);
    expect(traces()).toEqual([CHECK_UP_TRACE]);
    expect(overlays.loading.size).toBe(0);
  });

  it('once left, neither traces nor shows anything of an answer that comes late', async () => {
    const { call, page } = await open('2', '6');
    call();
    // Leaving must happen while the request is on its way; otherwise this would not test a late
    // answer.
    await vi.waitFor(() => expect(TestBed.inject(DialoraService).calling()).toBe(true));
    page.ionViewWillLeave();
    await vi.waitFor(() => answerCall(true));
    await vi.waitFor(() => expect(TestBed.inject(DialoraService).calling()).toBe(false));
    expect([traces(), overlays.modals, overlays.toasts]).toEqual([[], [], []]);
  });

  it('shows the message and closes a calling modal still up when the call fails, and traces nothing', async () => {
    let modalClosed = 0;
    // Counts the event instead of a closed modal: the screen publishes it on a refusal without
    // checking whether a modal is open.
    TestBed.inject(EventsService).subscribe('callingModal::dismiss', () => modalClosed++);
    const { call } = await open('2', '6');
    call();
    await refuseCall(overlays);
    expect([modalClosed, traces()]).toEqual([1, []]);
  });

  // Benefit 13 is found but not granted: a toast, then the root, which redirects to the
  // categories. Benefit 23 is not in category 2, so the screen goes back to the list without a
  // toast. Position 9 has no view and also ends on its list, while 0 and 6 are served by screens
  // of their own.
  it.each([
    { route: ['2', '13'], shows: 'Inicio', at: '/benefits/categories', toasts: ['¡Beneficio no disponible!'] },
    { route: ['2', '23'], shows: 'Lista', at: '/benefits/2', toasts: [] },
    { route: ['9', '1'], shows: 'Lista', at: '/benefits/9', toasts: [] },
    { route: ['0', '1'], shows: 'Llamadas', at: '/dialora', toasts: [] },
    { route: ['6', '22'], shows: 'Descuentos', at: '/desclub', toasts: [] },
    { route: ['2', '6'], shows: 'Check Up', at: '/benefits/2/details/6', toasts: [] },
  ])('the route $route leads to $shows', async ({ route: [category, benefit], shows, at, toasts }) => {
    const { harness } = await open(category, benefit);
    await expectShown(harness, shows, at);
    expect(overlays.toasts).toEqual(toasts);
  });

  it('a route to another screen takes the place of the details: Back returns to the list', async () => {
    const { harness } = await open('0', '1');
    await expectShown(harness, 'Llamadas', '/dialora');
    // Had the details stayed in the history, Back would land on them and be sent to /dialora
    // again.
    TestBed.inject(Location).back();
    await expectShown(harness, 'Lista', '/benefits/0');
  });

  it('shows no "Llamar" for a benefit the route does not find in its category', () => {
    const details = TestBed.createComponent(BenefitDetailsPage);
    // Both inputs are set before the first draw, because the category and benefit are looked up
    // once, in ngOnInit.
    details.componentRef.setInput('category_id', '2');
    details.componentRef.setInput('benefit_id', '23');
    details.detectChanges();
    expect((details.nativeElement as HTMLElement).querySelector('ion-button.call')).toBeNull();
  });
});
