/*
 * Renders the real `LoginPage` over fake services and checks what it asks of them and what its
 * inputs show. The fakes for sign-in, alerts, toasts and the loading overlay append a line of text
 * to the shared `steps`, so one comparison covers which calls were made, with what text and in
 * what order. Tests steer the page through `online` and `refusal`, which are renewed before each
 * test along with `steps`. The e-mail and password checks are the real functions, so the tables of
 * inputs exercise the actual rules.
 */
import { WritableSignal, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { NetworkService } from '../services/network/network.service';
import { SessionService } from '../services/user/session.service';
import type { Refusal } from '../services/user/refusal';
import type { SignInField } from '../services/user/session.messages';
import { SignInEmailService } from '../services/user/sign-in-email.service';
import { UtilsComponentService } from '../services/utils/utils-component.service';
import { DEFAULT_TOAST_MS } from '../services/utils/overlays.service';
import * as inputFormat from '../services/utils/input-format';
import { LoginPage } from './login.page';

/**
 * The fake `presentAlert` logs "alert " plus the header alone, so these match the first argument
 * `validateForm` passes; the alert's longer text is not compared.
 */
const EMAIL_ALERT = 'alert ¡Cuenta de correo no válida!';
const PASSWORD_ALERT = 'alert ¡Introduzca su contraseña!';

describe('LoginPage validateForm', () => {
  let page: LoginPage;
  let online: boolean;
  let steps: string[];
  let refusal: WritableSignal<Refusal<SignInField> | undefined>;

  beforeEach(() => {
    online = true;
    steps = [];
    // Created before the providers, because `signInRefusal` takes this very signal object;
    // `isOnline` instead reads `online` when called, so a test may change it after the page is
    // built.
    refusal = signal(undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: NetworkService, useValue: { isOnline: () => online } },
        { provide: NavController, useValue: {} },
        {
          provide: SessionService,
          useValue: {
            signingIn: signal(false),
            // `push` returns the new length, at least 1, so this login reports that the sign-in
            // went, and `validateForm` goes on to the loading overlay.
            login: (c: object) => steps.push(`login ${JSON.stringify(c)}`) > 0,
            signInRefusal: refusal,
            // The page's constructor reaches this through `initialize`, so a refusal set before
            // rendering would be gone by the time a test looked for it.
            forgetSignInRefusal: () => refusal.set(undefined),
          },
        },
        {
          provide: UtilsComponentService,
          useValue: {
            validateEmail: inputFormat.validateEmail,
            validatePassword: inputFormat.validatePassword,
            presentAlert: async (header: string) => void steps.push(`alert ${header}`),
            presentToast: async (message: string) => void steps.push(`toast ${message}`),
            presentLoading: async (message: string) => void steps.push(`loading ${message}`),
            dismissLoading: () => undefined,
          },
        },
      ],
    });
    page = render().componentInstance;
  });

  // Two of the tests install a fake clock; left in place, it would stall later tests that wait on
  // real timers.
  afterEach(() => vi.useRealTimers());

  function render() {
    const fixture = TestBed.createComponent(LoginPage);
    fixture.detectChanges();
    return fixture;
  }

  it('fills in the e-mail suggested after a fingerprint or face check that did not pass, once', () => {
    // The page built in `beforeEach` has already called `take`, before there was a suggestion. The
    // next page gets the address and the one after it finds nothing.
    TestBed.inject(SignInEmailService).suggest('ana@omvel.mx');
    const first = render().componentInstance;
    const second = render().componentInstance;
    expect([first.email(), first.password(), second.email()]).toEqual(['ana@omvel.mx', undefined, undefined]);
  });

  // The e-mail is checked first, so two untouched fields give the e-mail alert alone. Five
  // characters fail the password check and six pass, blanks included, since only the e-mail is
  // trimmed; its capitals are kept.
  it.each([
    { label: 'both fields untouched', email: undefined, password: undefined, expected: [EMAIL_ALERT] },
    { label: 'blanks only as e-mail', email: '   ', password: 'secreta', expected: [EMAIL_ALERT] },
    { label: 'a malformed e-mail', email: 'ana@omvel', password: 'secreta', expected: [EMAIL_ALERT] },
    { label: 'no password', email: 'ana@omvel.mx', password: undefined, expected: [PASSWORD_ALERT] },
    { label: 'five characters', email: 'ana@omvel.mx', password: '12345', expected: [PASSWORD_ALERT] },
    {
      label: 'six characters, e-mail trimmed and with capitals',
      email: '  Ana@OMVEL.mx ',
      password: '123456',
      expected: ['login {"email":"Ana@OMVEL.mx","password":"123456"}', 'loading Validando credenciales.'],
    },
    {
      label: 'six blanks as password, not trimmed',
      email: 'ana@omvel.mx',
      password: '      ',
      expected: ['login {"email":"ana@omvel.mx","password":"      "}', 'loading Validando credenciales.'],
    },
  ])('$label', async ({ email, password, expected }) => {
    // "Entrar" sends once the pressed button has been painted: a frame away, on the fake clock.
    vi.useFakeTimers();
    page.email.set(email);
    page.password.set(password);
    // Not awaited yet: rows with valid fields stop at `afterNextPaint`, and awaiting here would
    // hang, as the fake clock moves only with the next line.
    const validated = page.validateForm();
    await vi.runAllTimersAsync();
    await validated;
    expect(steps).toEqual(expected);
    // The trimmed text is written back to the field even when it is refused: three blanks, or
    // nothing typed, both end as the empty text, while the password stays as it was.
    expect(page.email()).toBe((email ?? '').trim());
    expect(page.password()).toBe(password);
  });

  it('after "Entrar" marks each wrong field, and says why under it, until it is right', async () => {
    const fixture = render();
    const host = fixture.nativeElement as HTMLElement;
    const [email, password] = [...host.querySelectorAll('input')];
    // The e-mail is left untouched and the password has three characters, so both are wrong.
    // `validateForm` stops at the e-mail alert, yet it sets `checked` beforehand, which is why the
    // password gets its message too.
    fixture.componentInstance.password.set('123');
    await fixture.componentInstance.validateForm();
    fixture.detectChanges();
    // Follows `aria-describedby` to the element with that id, which works while the attribute
    // holds a single id.
    const described = (input: HTMLInputElement) =>
      host.querySelector(`#${input.getAttribute('aria-describedby')}`)?.textContent?.trim();
    expect([email.getAttribute('aria-invalid'), password.getAttribute('aria-invalid')]).toEqual(['true', 'true']);
    expect([described(email), described(password)]).toEqual([
      'Escribe un correo electrónico válido, por ejemplo nombre@dominio.mx.',
      'La contraseña debe tener al menos 6 caracteres.',
    ]);

    // No second `validateForm` is needed: the error is computed from the signal, and the
    // attributes must disappear rather than turn into "false".
    fixture.componentInstance.email.set('ana@omvel.mx');
    fixture.detectChanges();
    expect([email.hasAttribute('aria-invalid'), email.hasAttribute('aria-describedby')]).toEqual([false, false]);
    expect([email.required, email.maxLength, password.required, password.maxLength]).toEqual([true, 254, true, 128]);
  });

  // The second row is a refusal that names no field: its message still shows, but neither input is
  // marked or described by it.
  it.each([
    { fields: ['email', 'password'] as SignInField[], invalid: ['true', 'true'] },
    { fields: [] as SignInField[], invalid: [null, null] },
  ])('keeps a refusal naming $fields under the fields, tied to those, until a field changes', ({ fields, invalid }) => {
    // Installed before the refusal is set, so that the wait for the toast to end runs on the clock
    // this test advances.
    vi.useFakeTimers();
    const fixture = render();
    const host = fixture.nativeElement as HTMLElement;
    const inputs = [...host.querySelectorAll('input')];
    refusal.set({ message: 'El Usuario o la Contraseña no son correctos.', fields });
    fixture.detectChanges();
    const message = host.querySelector('#sign-in-refusal');
    expect(message?.textContent?.trim()).toBe('El Usuario o la Contraseña no son correctos.');
    // Not a live region: the toast already speaks the message.
    expect([message?.getAttribute('role'), message?.closest('[aria-live]')]).toEqual([null, null]);
    expect(inputs.map((input) => input.getAttribute('aria-invalid'))).toEqual(invalid);
    // Gives undefined, not false, for an input without the attribute, hence the undefined values
    // expected below.
    const described = () => inputs.map((input) => input.getAttribute('aria-describedby')?.includes('sign-in-refusal'));
    // While the toast speaks it, a field focused again as the overlay closes does not read it a second time.
    expect(described()).toEqual([undefined, undefined]);
    vi.advanceTimersByTime(DEFAULT_TOAST_MS);
    fixture.detectChanges();
    expect(described()).toEqual(invalid.map((mark) => (mark ? true : undefined)));

    // Goes through a real input event because `changePassword` is what forgets the refusal;
    // setting the signal directly would leave it. One changed field clears the marks of both.
    inputs[1].value = 'otra';
    inputs[1].dispatchEvent(new Event('input'));
    fixture.detectChanges();
    expect(host.querySelector('#sign-in-refusal')).toBeNull();
    expect(inputs.map((input) => input.getAttribute('aria-invalid'))).toEqual([null, null]);
  });

  it('offline, shows the toast and neither the overlay nor a request', async () => {
    online = false;
    // Both fields are valid, so being offline is the one reason left to stop. The exact list then
    // shows that neither `login` nor the overlay came after the toast.
    page.email.set('ana@omvel.mx');
    page.password.set('secreta');
    await page.validateForm();
    expect(steps).toEqual(['toast No hay conexión a Internet.']);
  });

  it('empties both fields when left', () => {
    page.email.set('ana@omvel.mx');
    page.password.set('secreta');
    // Ionic calls this hook when it navigates away; here it is called by hand. The fields go back
    // to undefined, their untouched state, not to the empty text.
    page.ionViewWillLeave();
    expect([page.email(), page.password()]).toEqual([undefined, undefined]);
  });
});
