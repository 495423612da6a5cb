import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CallRequest } from '../../services/benefits/call-request.model';
import { DialoraService } from '../../services/benefits/dialora.service';
import { RecentCall } from '../../services/benefits/recent-calls';
import { RecentCallsService } from '../../services/benefits/recent-calls.service';
import { UserService } from '../../services/user/user.service';
import { UtilsComponentService } from '../../services/utils/utils-component.service';
import { formatPhone } from '../../services/utils/input-format';
import { CallFlow, CallTarget, callFlow } from './call-flow';
import { CallOutcomeComponent } from './call-outcome.component';

describe('CallFlow', () => {
  let coupon: unknown;
  let phone: string;
  let sent: CallRequest[];
  let busy: boolean;
  let shown: string[];
  let modalClosed: (() => void) | undefined;
  let recorded: RecentCall[];

  beforeEach(() => {
    coupon = 7701;
    phone = '5512345601';
    sent = [];
    busy = false;
    shown = [];
    modalClosed = undefined;
    recorded = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: UserService, useValue: { getCoupon: () => coupon, getPhone: () => phone } },
        {
          provide: DialoraService,
          useValue: { calling: signal(false), makeCall: (request: CallRequest) => !busy && sent.push(request) > 0 },
        },
        { provide: RecentCallsService, useValue: { add: async (call: RecentCall) => void recorded.push(call) } },
        {
          provide: UtilsComponentService,
          useValue: {
            formatPhone,
            presentToast: async (message: string) => void shown.push(`toast ${message}`),
            presentModalCalling: async (phone: string, closed?: () => void) => {
              shown.push(`modal ${phone}`);
              modalClosed = closed;
            },
          },
        },
      ],
    });
  });

  const flow = (): CallFlow => TestBed.runInInjectionContext(callFlow);

  /** The call outcome of a flow, rendered as a screen shows it under "Llamar". */
  function outcomeOf(call: CallFlow) {
    const fixture = TestBed.createComponent(CallOutcomeComponent);
    fixture.componentRef.setInput('flow', call);
    fixture.autoDetectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const region = element.querySelector('[role=status]') as HTMLElement;
    return {
      /** The line in the status region, once drawn. */
      text: async () => (await fixture.whenStable(), region.textContent?.replace(/\s+/g, ' ').trim()),
      datetime: () => region.querySelector('time')?.getAttribute('datetime'),
      /** The refusal shown, once drawn. */
      refusal: async () => (await fixture.whenStable(), element.querySelector('.call-refused')),
    };
  }

  it.each<{ label: string; target: CallTarget; expected: Partial<CallRequest> }>([
    {
      label: 'a ten-digit number, formatted',
      target: { destination: '5550001234' },
      expected: { destinationNumber: '5215550001234' },
    },
    {
      label: 'a number already formatted, as it is',
      target: { destination: '5211234567', formatted: true },
      expected: { destinationNumber: '5211234567' },
    },
    {
      label: 'a known position',
      target: { destination: '5550001234', lat: 19.4326, lng: -99.1332 },
      expected: { destinationNumber: '5215550001234', lat: 19.4326, lng: -99.1332 },
    },
    {
      label: 'half a position, only the half that is known',
      target: { destination: '5550001234', lat: 0, lng: null },
      expected: { destinationNumber: '5215550001234', lat: 0 },
    },
  ])('builds the request from the member to $label', ({ target, expected }) => {
    expect(flow().request(target)).toEqual({ coupon: '7701', originNumber: '5215512345601', ...expected });
  });

  it('keeps the field order of the calling service, with an empty coupon for a member who has none', () => {
    coupon = undefined;
    const request = flow().request({ destination: '5550001234', lat: 1, lng: 2 });
    expect(Object.keys(request)).toEqual(['coupon', 'originNumber', 'destinationNumber', 'lat', 'lng']);
    expect(request.coupon).toBe('');
  });

  it('says whether the request went, and not while an earlier one is on its way', () => {
    const call = flow();
    const request = call.request({ destination: '5550001234' });
    expect(call.place(request, { kind: 'number', number: '5550001234' })).toBe(true);
    busy = true;
    expect(call.place(request, { kind: 'number', number: '5550001234' })).toBe(false);
    expect(sent).toHaveLength(1);
  });

  it("shows the calling modal with the member's phone when accepted, and the message when refused", () => {
    const call = flow();
    call.accepted();
    call.refused('No');
    expect(shown).toEqual(['modal 5512345601', 'toast No']);
  });

  it('keeps an accepted call with the recent calls, with the phone that rings and when; a refused one not', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1767649320000);
    try {
      const call = flow();
      const request = call.request({ destination: '5550001234' });
      call.place(request, { kind: 'branch', name: 'Fonda Doña Chela Centro' });
      call.refused('No');
      call.place(request, { kind: 'benefit', benefitId: 6, name: 'Check Up' });
      call.accepted();
      // An outcome that no request of this screen asked for is kept no more.
      call.accepted();
      expect(recorded).toEqual([
        { kind: 'benefit', benefitId: 6, name: 'Check Up', ringing: '5512345601', at: 1767649320000 },
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps a refusal under "Llamar" until the next tap or until the screen is left, and never announces it', async () => {
    const call = flow();
    const outcome = outcomeOf(call);
    call.refused('No');
    expect((await outcome.refusal())?.textContent).toBe('No');
    // The toast announces it: read out once, not twice.
    expect((await outcome.refusal())?.closest('[role], [aria-live]')).toBeNull();
    call.place(call.request({ destination: '5550001234' }), { kind: 'number', number: '5550001234' });
    expect(await outcome.refusal()).toBeNull();

    call.refused('No');
    call.left();
    expect(await outcome.refusal()).toBeNull();
  });

  describe('once the calling modal has gone', () => {
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2026, 0, 5, 15, 42));
    });
    afterEach(() => vi.useRealTimers());

    it.each([
      {
        memberPhone: '5512345601',
        line: 'Llamada solicitada: te llamaremos al 55 1234 5601. Hora de la solicitud: 3:42 p.m.',
      },
      // A record without a usable number still says that a call is on its way.
      { memberPhone: '', line: 'Llamada solicitada: te llamaremos a tu teléfono. Hora de la solicitud: 3:42 p.m.' },
    ])(
      'says which phone will ring ("$memberPhone") and since when, until the screen is left',
      async ({ memberPhone, line }) => {
        phone = memberPhone;
        const call = flow();
        const outcome = outcomeOf(call);
        call.accepted();
        expect(await outcome.text()).toBe('');
        modalClosed?.();
        expect(await outcome.text()).toBe(line);
        expect(outcome.datetime()).toBe(new Date(2026, 0, 5, 15, 42).toISOString());
        call.left();
        expect(await outcome.text()).toBe('');
      },
    );

    it('says nothing when the modal goes after the screen was left', () => {
      const call = flow();
      call.accepted();
      call.left();
      modalClosed?.();
      expect(call.requested()).toBeUndefined();
    });
  });
});
