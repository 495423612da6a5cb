/*
 * Renders the details screen for a category and a benefit given as route strings, and checks the
 * call request, the usage records and the navigation that follow. The stubs read connection and
 * position through closures, so a test sets them before open: the position is asked for on entry,
 * the connection type only on a tap. Requests, usage records and a log of toasts, modals and
 * navigations are collected in arrays renewed before each test. The benefits service keeps its own
 * catalogue, and only its tracing is replaced.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NavController } from '@ionic/angular/nav-controller';
import { POSITION_SOURCE, Position } from '../../platform/geolocation';
import { CallRequest } from '../../services/benefits/call-request.model';
import { UsageRecord } from '../../services/benefits/benefit.model';
import { BenefitsService } from '../../services/benefits/benefits.service';
import { DialoraService } from '../../services/benefits/dialora.service';
import { NetworkService } from '../../services/network/network.service';
import { UserService } from '../../services/user/user.service';
import { UtilsComponentService } from '../../services/utils/utils-component.service';
import { formatPhone } from '../../services/utils/input-format';
import { EventsService } from '../../bus/events.service';
import { environment } from '../../../environments/environment';
import { BenefitDetailsPage } from './benefit-details.page';

describe('BenefitDetailsPage', () => {
  let calls: CallRequest[];
  let traced: UsageRecord[];
  let log: string[];
  let connection: string;
  let position: Promise<Position>;

  beforeEach(() => {
    calls = [];
    traced = [];
    log = [];
    connection = '';
    // This promise does not settle, so lat and lng stay null unless a test puts a resolved one in
    // its place.
    position = new Promise(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        {
          provide: UserService,
          useValue: {
            user: signal({ controlNumber: 100201, benefitsAvailable: { checkUp: 1 } }),
            // A number here, while the expected request holds the string 7701: toCall converts it.
            getCoupon: () => 7701,
            getPhone: () => '5512345601',
          },
        },
        {
          provide: DialoraService,
          useValue: { calling: signal(false), makeCall: (request: CallRequest) => calls.push({ ...request }) > 0 },
        },
        { provide: NetworkService, useValue: { getType: () => connection } },
        { provide: POSITION_SOURCE, useValue: { current: () => position } },
        {
          provide: UtilsComponentService,
          useValue: {
            formatPhone,
            presentToast: async (message: string) => void log.push(`toast ${message}`),
            presentModalCalling: async (phone: string) => void log.push(`modal ${phone}`),
          },
        },
        {
          provide: NavController,
          useValue: {
            back: () => void log.push('back'),
            navigateRoot: async (url: string) => void log.push(`root ${url}`),
            navigateForward: async (url: string) => void log.push(`to ${url}`),
          },
        },
      ],
    });
    // Injecting a service builds the test module, so this has to follow configureTestingModule.
    vi.spyOn(TestBed.inject(BenefitsService), 'tracing').mockImplementation((record) => void traced.push(record));
  });

  /** The screen on the route benefits/<category>/details/<benefit>, rendered and entered. */
  async function open(category: string, benefit: string) {
    const fixture = TestBed.createComponent(BenefitDetailsPage);
    // ngOnInit reads both inputs during the first detectChanges, and only then; set later, they
    // would not be looked up.
    fixture.componentRef.setInput('category_id', category);
    fixture.componentRef.setInput('benefit_id', benefit);
    fixture.detectChanges();
    fixture.componentInstance.ionViewDidEnter();
    // The timer fires after the pending promise callbacks, so a resolved position has reached lat
    // and lng by the time open returns.
    await new Promise((r) => setTimeout(r));
    const screen: HTMLElement = fixture.nativeElement;
    return {
      page: fixture.componentInstance,
      screen,
      /** Taps "Llamar". */
      call: () => screen.querySelector<HTMLElement>('ion-button.call')?.click(),
    };
  }

  // A tap is counted against the first benefit of the calls category, not against the Check Up on
  // the screen.
  const callingTrace = { benefitId: 1, benefit: 'Llamadas ilimitadas desde celular', type: 'call' };

  it('asks for the call from the member to the service centre, with the position once it is known', async () => {
    position = Promise.resolve({ lat: 19.4326, lon: -99.1332 });
    const page = await open('2', '6');
    page.call();
    expect(calls).toEqual([
      {
        coupon: '7701',
        originNumber: '5215512345601',
        destinationNumber: `521${environment.pbx}`,
        lat: 19.4326,
        lng: -99.1332,
      },
    ]);
  });

  it('asks for the call without lat and lng while no position has arrived', async () => {
    const page = await open('2', '6');
    page.call();
    // Comparing the keys also catches a lat or lng that is present but undefined, which toEqual on
    // the whole object would let pass.
    expect(Object.keys(calls[0])).toEqual(['coupon', 'originNumber', 'destinationNumber']);
  });

  // The type is lower-cased and must then match a listed one in full: WIFI counts as wifi, while
  // cellular does not pass for cell_4g or cell_3g.
  it.each([
    { type: 'wifi', traced: true },
    { type: 'WIFI', traced: true },
    { type: 'cell_4g', traced: true },
    { type: 'cell_3g', traced: true },
    { type: 'cell_2g', traced: false },
    { type: 'cellular', traced: false },
    { type: 'unknown', traced: false },
    { type: '', traced: false },
  ])(
    'on a "$type" connection, pressing "Llamar" traces the calling service: $traced',
    async ({ type, traced: yes }) => {
      connection = type;
      const page = await open('2', '6');
      page.call();
      expect(traced).toEqual(yes ? [callingTrace] : []);
    },
  );

  it('explains the benefit under "¿Cómo funciona?", under the member', async () => {
    const { screen } = await open('2', '6');
    const paragraphs = [...screen.querySelectorAll('section.how p')].map((p) => p.textContent ?? '');
    expect(screen.querySelector('h1')?.textContent?.trim()).toBe('Check Up');
    expect(screen.querySelector('h2')?.textContent).toBe('¿Cómo funciona?');
    expect(paragraphs).toHaveLength(6);
    expect(paragraphs[0]).toMatch(/:$/);
    // One introduction ending in a colon and five dashed items make up the six paragraphs.
    expect(paragraphs.slice(1).every((p) => p.startsWith('- '))).toBe(true);
    expect(screen.querySelector('ion-title')?.textContent).toContain('100201');
  });

  it('traces the benefit and shows the calling modal when the call is accepted, until the screen is left', async () => {
    const { page } = await open('2', '6');
    const events = TestBed.inject(EventsService);
    // No tap comes first, so the record stems from the success topic alone: it names benefit 6,
    // where a tap would name benefit 1.
    events.publish('makeCall::success');
    expect(traced).toEqual([{ benefitId: 6, benefit: 'Check Up', type: 'call' }]);
    expect(log).toEqual(['modal 5512345601']);
    page.ionViewWillLeave();
    events.publish('makeCall::success');
    expect(traced).toHaveLength(1);
  });

  it('shows the message and closes a calling modal still up when the call fails', async () => {
    await open('2', '6');
    const events = TestBed.inject(EventsService);
    events.subscribe('callingModal::dismiss', () => log.push('dismiss'));
    events.publish('makeCall::failed', 'No');
    // The handler presents the toast before it publishes the dismissal, hence this order; a failed
    // call leaves no usage record.
    expect([log, traced]).toEqual([['toast No', 'dismiss'], []]);
  });

  // Benefit 13 is found in category 2, but the member holds only the checkUp flag, so the toast
  // and the root follow. Benefit 23 is not found there, and position 9 has no view. Each goes back
  // just once: categoryBenefit returns early when no category opens, and checkAvailability does
  // nothing without a benefit. Positions 0 and 6 lead to screens of their own.
  it.each([
    { route: ['2', '13'], expected: ['toast ¡Beneficio no disponible!', 'root /'] },
    { route: ['2', '23'], expected: ['back'] },
    { route: ['9', '1'], expected: ['back'] },
    { route: ['0', '1'], expected: ['to /dialora'] },
    { route: ['6', '22'], expected: ['to /desclub'] },
    { route: ['2', '6'], expected: [] },
  ])('the route $route leads to $expected', async ({ route: [category, benefit], expected }) => {
    await open(category, benefit);
    expect(log).toEqual(expected);
  });

  it('shows no "Llamar" for a benefit the route does not find in its category', async () => {
    // Going back is only logged by the stub, so the screen stays rendered and can be searched for
    // the button.
    const { screen } = await open('2', '23');
    expect(screen.querySelector('ion-button.call')).toBeNull();
  });
});
