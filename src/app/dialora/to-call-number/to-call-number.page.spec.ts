/*
 * Drives the number screen through its drawn field and button, and checks what reaches the calling
 * service and what the member then sees. A test may first leave a picked number in DialoraService,
 * then enters the screen, types and presses "Llamar". The helpers from calling.testing answer the
 * pending request, and the outcome comes back to the screen as an event. The overlays object, made
 * afresh for each test, records the modals and toasts that follow.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { environment } from '../../../environments/environment';
import { DialoraService } from '../../services/benefits/dialora.service';
import { UserService } from '../../services/user/user.service';
import { acceptCall, callRequest, provideCallingTesting, refuseCall } from '../../../testing/calling.testing';
import { memberRecord } from '../../../testing/member.fixtures';
import { ToolkitOverlays } from '../../../testing/toolkit-overlays';
import { ToCallNumberPage } from './to-call-number.page';

const REFUSED = 'Por el momento el servicio no está disponible, intente nuevamente más tarde.';

// The screen with the real calling service, member and call flow; the calling service is Angular's testing backend.
describe('ToCallNumberPage', () => {
  let overlays: ToolkitOverlays;

  beforeEach(() => {
    overlays = new ToolkitOverlays();
    TestBed.configureTestingModule({ providers: [provideIonicAngular(), ...provideCallingTesting(overlays)] });
    TestBed.inject(UserService).setUser(memberRecord());
  });

  // Fails a test that leaves a request unanswered, so an unexpected second call request shows up
  // here.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  /** The screen, drawn and entered, as the member sees and uses it. */
  function enter() {
    const fixture = TestBed.createComponent(ToCallNumberPage);
    fixture.autoDetectChanges();
    const page = fixture.componentInstance;
    // No Ionic outlet runs the lifecycle here, so the hook is called by hand. It subscribes to the
    // call's outcome; without it neither modal nor toast would appear.
    page.ionViewDidEnter();
    const screen = fixture.nativeElement as HTMLElement;
    const field = screen.querySelector('ion-input.number') as HTMLIonInputElement;
    return {
      page,
      /** Types into the field, as the toolkit reports each change. */
      type: (value: string) => field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } })),
      /** Whether "Llamar" can be pressed, once drawn. */
      canCall: async () => (
        await fixture.whenStable(),
        !(screen.querySelector('ion-button.call') as HTMLIonButtonElement).disabled
      ),
      call: () => (screen.querySelector('ion-button.call') as HTMLElement).click(),
    };
  }

  // A number typed by hand gets "521" in front: 1234567 goes out as 5211234567. The picked
  // 5211234567 has it already and must not become 5215211234567; once edited to 1234568 it differs
  // from the picked one and is formatted again.
  it.each([
    { label: 'a typed ten-digit number', picked: '', typed: '5587654321', expected: '5215587654321' },
    { label: 'a typed short number', picked: '', typed: '1234567', expected: '5211234567' },
    {
      label: 'a picked short number, as it was formatted',
      picked: '5211234567',
      typed: undefined,
      expected: '5211234567',
    },
    { label: 'a picked number changed by hand', picked: '5211234567', typed: '1234568', expected: '5211234568' },
  ])("calls $label as $expected, from the member's phone, without position", async ({ picked, typed, expected }) => {
    // Must come before entering, because the screen reads the picked number when it is built and
    // again when entered.
    TestBed.inject(DialoraService).setNumber(picked);
    const screen = enter();
    if (typed !== undefined) screen.type(typed);
    screen.call();
    const sent = await acceptCall(overlays);
    // The expected body names no lat or lng, so even a null there would fail the comparison.
    expect(sent).toEqual({
      coupon: '7701',
      originNumber: '5215512345601',
      destinationNumber: expected,
      apiKey: environment.dialora.api_key,
    });
  });

  it('enables "Llamar" only while the field holds a character', async () => {
    const screen = enter();
    expect(await screen.canCall()).toBe(false);
    screen.type('5');
    expect(await screen.canCall()).toBe(true);
    screen.type('');
    expect(await screen.canCall()).toBe(false);
  });

  // Cutting before stripping would leave "+52 (55) 1234-5", just 525512345. In the last case
  // seventeen digits remain after stripping, and the limit drops the final 90.
  it.each([
    { typed: '55 1234-5678', expected: '5512345678' },
    { typed: '+52 (55) 12', expected: '525512' },
    { typed: 'abc', expected: '' },
    // Eighteen characters, twelve digits: the signs go before the limit of fifteen applies.
    { typed: '+52 (55) 1234-5678', expected: '525512345678' },
    { typed: '00 52 1 55 1234 5678 90', expected: '005215512345678' },
  ])('keeps only the digits of "$typed"', async ({ typed, expected }) => {
    const screen = enter();
    screen.type(typed);
    expect(await screen.canCall()).toBe(expected !== '');
    expect(screen.page.number()).toBe(expected);
  });

  // The way back is settled on entry from the picked number; typing changes the field but not that
  // choice.
  it.each([
    { picked: '', expected: '/dialora' },
    { picked: '5215512345678', expected: '/dialora/contacts-list' },
  ])(
    '"Atrás" with the picked number "$picked" leads to $expected, also after the field was cleared',
    ({ picked, expected }) => {
      TestBed.inject(DialoraService).setNumber(picked);
      const { page, type } = enter();
      expect(page.number()).toBe(picked);
      type('');
      expect(page.backTarget()).toBe(expected);
    },
  );

  it('shows the calling modal, then the message of a refusal, while entered; empties the field when left', async () => {
    TestBed.inject(DialoraService).setNumber('5215512345678');
    const screen = enter();
    screen.call();
    await acceptCall(overlays);
    // The modal gets the ten-digit phone, while the request carries the same number with "521" in
    // front.
    expect(overlays.modals.map((modal) => modal.props['memberPhone'])).toEqual(['5512345601']);
    overlays.modals[0].close();

    // A tap is ignored while a request is on its way, so the second one waits for the button to be
    // usable again.
    await vi.waitFor(async () => expect(await screen.canCall()).toBe(true));
    screen.call();
    await refuseCall(overlays);
    expect(overlays.toasts).toEqual([REFUSED]);

    screen.page.ionViewWillLeave();
    expect(screen.page.number()).toBe('');
    // Leaving clears the field but not the service's number, so entering again would bring the
    // picked number back.
    expect(TestBed.inject(DialoraService).getNumber()).toBe('5215512345678');
  });

  it('once left, shows nothing of an answer that comes late', async () => {
    const screen = enter();
    screen.type('5587654321');
    screen.call();
    const request = await vi.waitFor(() => callRequest());
    screen.page.ionViewWillLeave();
    request.flush(JSON.stringify({ success: true }));
    // Waits until the service has handled the answer; checked earlier, the empty lists would prove
    // nothing.
    await vi.waitFor(() => expect(TestBed.inject(DialoraService).calling()).toBe(false));
    expect([overlays.modals, overlays.toasts]).toEqual([[], []]);
  });
});
