import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { CallRequest } from '../../services/benefits/call-request.model';
import { DialoraService } from '../../services/benefits/dialora.service';
import { CalledFor } from '../../services/benefits/recent-calls';
import { RecentCallsService } from '../../services/benefits/recent-calls.service';
import { UserService } from '../../services/user/user.service';
import { answerCall, callRequest, provideCallingTesting } from '../../../testing/calling.testing';
import { memberRecord } from '../../../testing/member.fixtures';
import { ToolkitOverlays } from '../../../testing/toolkit-overlays';
import { CallFlow, CallTarget, callFlow } from './call-flow';
import { CallOutcomeComponent } from './call-outcome.component';

// The flow through the real calling service, member and recent calls; the calling service is Angular's testing
// backend, the toolkit's overlays are kept as the member would see them.
describe('CallFlow', () => {
  let overlays: ToolkitOverlays;

  beforeEach(() => {
    overlays = new ToolkitOverlays();
    TestBed.configureTestingModule({ providers: provideCallingTesting(overlays) });
    TestBed.inject(UserService).setUser(memberRecord());
  });

  afterEach(() => TestBed.inject(HttpTestingController).verify());

  const flow = (): CallFlow => TestBed.runInInjectionContext(callFlow);
  const modalPhones = () => overlays.modals.map((modal) => modal.props['memberPhone']);

  /** Asks for a call and has the calling service answer it; the screen's handler of the outcome comes next. */
  async function answered(call: CallFlow, calledFor: CalledFor, accepted: boolean): Promise<void> {
    expect(call.place(call.request({ destination: '5550001234' }), calledFor)).toBe(true);
    await vi.waitFor(() => answerCall(accepted));
    await vi.waitFor(() => expect(TestBed.inject(DialoraService).calling()).toBe(false));
  }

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
    TestBed.inject(UserService).setUser(memberRecord({ dialoraNip: undefined }));
    const request = flow().request({ destination: '5550001234', lat: 1, lng: 2 });
    expect(Object.keys(request)).toEqual(['coupon', 'originNumber', 'destinationNumber', 'lat', 'lng']);
    expect(request.coupon).toBe('');
  });

  it('says whether the request went, and not while an earlier one is on its way: one request reaches the service', async () => {
    const call = flow();
    const request = () => call.request({ destination: '5550001234' });
    expect(call.place(request(), { kind: 'number', number: '5550001234' })).toBe(true);
    expect(call.place(request(), { kind: 'number', number: '5550001234' })).toBe(false);
    await vi.waitFor(() => expect(callRequest().request.body).toMatchObject({ destinationNumber: '5215550001234' }));
  });

  it("shows the calling modal with the member's phone when accepted, and the message when refused", async () => {
    const call = flow();
    call.accepted();
    call.refused('No');
    await vi.waitFor(() => expect([modalPhones(), overlays.toasts]).toEqual([['5512345601'], ['No']]));
  });

  it('keeps an accepted call with the recent calls, with the phone that rings and when; a refused one not', async () => {
    const call = flow();
    await answered(call, { kind: 'branch', name: 'Fonda Doña Chela Centro' }, false);
    call.refused('No');
    await answered(call, { kind: 'benefit', benefitId: 6, name: 'Check Up' }, true);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1767649320000);
    try {
      call.accepted();
      // An outcome that no request of this screen asked for is kept no more.
      call.accepted();
    } finally {
      vi.useRealTimers();
    }
    await vi.waitFor(() => expect(overlays.modals).toHaveLength(2));
    expect(TestBed.inject(RecentCallsService).calls()).toEqual([
      { kind: 'benefit', benefitId: 6, name: 'Check Up', ringing: '5512345601', at: 1767649320000 },
    ]);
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
    await vi.waitFor(() => callRequest());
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
        TestBed.inject(UserService).setUser(memberRecord({ phone: memberPhone }));
        const call = flow();
        const outcome = outcomeOf(call);
        call.accepted();
        await vi.waitFor(() => expect(overlays.modals).toHaveLength(1));
        expect(await outcome.text()).toBe('');
        overlays.modals[0].close();
        await vi.waitFor(async () => expect(await outcome.text()).toBe(line));
        expect(outcome.datetime()).toBe(new Date(2026, 0, 5, 15, 42).toISOString());
        call.left();
        expect(await outcome.text()).toBe('');
      },
    );

    it('says nothing when the modal goes after the screen was left', async () => {
      const call = flow();
      const outcome = outcomeOf(call);
      call.accepted();
      await vi.waitFor(() => expect(overlays.modals).toHaveLength(1));
      call.left();
      overlays.modals[0].close();
      expect(await outcome.text()).toBe('');
      expect(call.requested()).toBeUndefined();
    });
  });
});
