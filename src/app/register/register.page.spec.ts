import { WritableSignal, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { NetworkService } from '../services/network/network.service';
import { RegisterService, RegistrationRecord } from '../services/user/register.service';
import { UserService } from '../services/user/user.service';
import type { Refusal } from '../services/user/refusal';
import type { AccountField } from '../services/user/response-message';
import { UtilsComponentService } from '../services/utils/utils-component.service';
import * as inputFormat from '../services/utils/input-format';
import { EventsService } from '../bus/events.service';
import { RegisterPage } from './register.page';

const EMAIL_ALERT = 'alert ¡Correo Erroneo! Ingrese un correo válido.';
const LENGTH_ALERT = 'alert ¡Contraseña Erronea! Verifique que la contraseña tenga mínimo 6 carácteres.';
const REPEAT_ALERT = 'alert ¡Contraseña Erronea! Asegure que las contraseñas sean iguales.';
const PHONE_ALERT = 'alert ¡Teléfono Erroneo! Ingrese un teléfono válido de 10 dígitos.';

const byNip: RegistrationRecord = {
  type: 'nip',
  alphanumericNip: 'Omv7K2',
  id: 5101,
  email: 'maria.delacruz@example.mx',
  terms: 'http://localhost:3001/view/terms',
  originalName: 'MARÍA JOSÉ',
  originalPaternalSurname: 'DE LA CRUZ',
  originalMaternalSurname: 'ÑUÑEZ',
};

describe('RegisterPage', () => {
  let steps: string[];
  let online: boolean;
  let page: RegisterPage;
  let fixture: ComponentFixture<RegisterPage>;
  let refusal: WritableSignal<Refusal<AccountField> | undefined>;

  beforeEach(() => {
    steps = [];
    online = true;
    refusal = signal(undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: RegisterService, useValue: { getData: () => byNip } },
        { provide: NetworkService, useValue: { isOnline: () => online } },
        {
          provide: UserService,
          useValue: {
            creating: signal(false),
            userCreate: (body: object) => steps.push(`create ${JSON.stringify(body)}`) > 0,
            creationRefusal: refusal,
            forgetCreationRefusal: () => refusal.set(undefined),
          },
        },
        { provide: NavController, useValue: { navigateRoot: async (url: string) => steps.push(`root ${url}`) } },
        {
          provide: UtilsComponentService,
          useValue: {
            ...inputFormat,
            presentAlert: async (header: string, message: string) => void steps.push(`alert ${header} ${message}`),
            presentToast: async (message: string) => void steps.push(`toast ${message}`),
            presentLoading: async (message: string) => void steps.push(`loading ${message}`),
            dismissLoading: () => steps.push('dismiss'),
            dismissLoadingWithToast(message: string) {
              this.dismissLoading();
              void this.presentToast(message);
            },
          },
        },
      ],
    });
    fixture = TestBed.createComponent(RegisterPage);
    fixture.detectChanges();
    page = fixture.componentInstance;
    page.ionViewWillEnter();
  });

  const fill = (values: { email?: string; password?: string; repeat?: string; phone?: string }) => {
    page.setField('email', values.email);
    page.password.set(values.password);
    page.repeatPassword.set(values.repeat);
    page.setField('phone', values.phone);
  };

  it.each([
    { label: 'every field wrong', values: {}, expected: EMAIL_ALERT },
    {
      label: 'five characters',
      values: { email: 'a@b.mx', password: '12345', repeat: '12345' },
      expected: LENGTH_ALERT,
    },
    {
      label: 'repeated password in another case',
      values: { email: 'a@b.mx', password: 'Secreta', repeat: 'secreta', phone: '55' },
      expected: REPEAT_ALERT,
    },
    {
      label: 'nine digits',
      values: { email: 'a@b.mx', password: 'secret', repeat: 'secret', phone: '551234567' },
      expected: PHONE_ALERT,
    },
    {
      label: 'eleven digits',
      values: { email: 'a@b.mx', password: 'secret', repeat: 'secret', phone: '55123456789' },
      expected: PHONE_ALERT,
    },
    {
      label: 'a leading plus',
      values: { email: 'a@b.mx', password: 'secret', repeat: 'secret', phone: '+525512345678' },
      expected: PHONE_ALERT,
    },
  ])('with $label only "$expected" is shown, and the form stays formatted', async ({ values, expected }) => {
    fill(values);
    await page.validateForm();
    expect(steps).toEqual([expected]);
    expect(page.sended()).toBe(false);
    expect(page.data().name).toBe('María José');
  });

  it('keeps a refusal on the confirmation view and under the field it names, until that field changes', async () => {
    const screen = fixture.nativeElement as HTMLElement;
    const phone = () => screen.querySelector<HTMLIonInputElement>('ion-input[placeholder="Celular*"]');
    fill({ email: 'a@b.mx', password: 'secret', repeat: 'secret', phone: '5512345601' });
    page.acceptTerms.set(true);
    page.acceptNotice.set(true);
    await page.validateForm();
    refusal.set({ message: 'El celular ya está ligado a otra cuenta.', fields: ['phone'] });
    fixture.detectChanges();
    expect(screen.querySelector('.refusal')?.textContent?.trim()).toBe('El celular ya está ligado a otra cuenta.');

    page.comeback();
    fixture.detectChanges();
    expect([phone()?.classList.contains('ion-invalid'), phone()?.errorText]).toEqual([
      true,
      'El celular ya está ligado a otra cuenta.',
    ]);
    page.setField('email', 'otra@b.mx');
    expect(refusal()).toBeDefined();
    page.setField('phone', '5587654321');
    fixture.detectChanges();
    expect([refusal(), phone()?.classList.contains('ion-invalid')]).toEqual([undefined, false]);
  });

  it('marks a field once typed in and left, every checked field after "Siguiente", each with its message', async () => {
    const field = (name: string) =>
      (fixture.nativeElement as HTMLElement).querySelector<HTMLIonInputElement>(`ion-input[placeholder="${name}*"]`);
    const marks = () =>
      ['Celular', 'Correo', 'Contraseña', 'Repite contraseña'].map((name) => {
        const input = field(name);
        return input?.classList.contains('ion-invalid') ? input.errorText : input?.helperText;
      });
    fill({ email: 'nuevo@', password: 'abc', repeat: 'abd', phone: '55123' });
    fixture.detectChanges();
    expect(marks()).toEqual(['Obligatorio', 'Obligatorio', 'Obligatorio', 'Obligatorio']);

    page.mark('phone');
    fixture.detectChanges();
    expect(marks()[0]).toBe('El celular debe tener 10 dígitos, sin espacios ni otros signos.');

    page.acceptTerms.set(true);
    page.acceptNotice.set(true);
    await page.validateForm();
    fixture.detectChanges();
    expect(marks()).toEqual([
      'El celular debe tener 10 dígitos, sin espacios ni otros signos.',
      'Escribe un correo electrónico válido, por ejemplo nombre@dominio.mx.',
      'La contraseña debe tener al menos 6 caracteres.',
      'Las contraseñas no coinciden.',
    ]);
    expect(steps).toEqual([EMAIL_ALERT]);

    page.setField('phone', '5512345678');
    fixture.detectChanges();
    expect(marks()[0]).toBe('Obligatorio');
    expect([field('Celular')?.maxlength, field('Correo')?.maxlength, field('Contraseña')?.required]).toEqual([
      20,
      254,
      true,
    ]);
  });

  it.each([
    {
      terms: false,
      notice: false,
      expected: 'Para continuar, acepta los términos y condiciones y marca que leíste el aviso de privacidad.',
    },
    { terms: true, notice: false, expected: 'Para continuar, marca que leíste el aviso de privacidad.' },
    { terms: false, notice: true, expected: 'Para continuar, acepta los términos y condiciones.' },
    { terms: true, notice: true, expected: '' },
  ])('beside "Siguiente", with terms $terms and notice $notice, it says "$expected"', ({ terms, notice, expected }) => {
    page.acceptTerms.set(terms);
    page.acceptNotice.set(notice);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('.missing')?.textContent?.trim()).toBe(expected);
  });

  it('offline it toasts and changes nothing', async () => {
    online = false;
    await page.validateForm();
    expect(steps).toEqual(['toast No hay conexión a Internet.']);
    expect(page.data().name).toBe('MARÍA JOSÉ');
  });

  it('with every check passed it shows the confirmation view, then sends the formatted record', async () => {
    fill({ email: ' Maria@Example.mx ', password: 'secret', repeat: 'secret', phone: ' 5512345678 ' });
    await page.validateForm();
    expect(page.sended()).toBe(true);
    await page.sendData();
    expect(steps).toEqual([
      `create ${JSON.stringify({
        id: 5101,
        name: 'María José',
        paternalSurname: 'De La Cruz',
        maternalSurname: 'Ñuñez',
        gender: null,
        phone: '5512345678',
        email: 'Maria@Example.mx',
        password: 'secret',
      })}`,
      'loading Validando credenciales...',
    ]);
  });

  it('a refused creation toasts its message and keeps the confirmation view', async () => {
    fill({ email: 'a@b.mx', password: 'secret', repeat: 'secret', phone: '5512345678' });
    await page.validateForm();
    page.ionViewDidEnter();
    TestBed.inject(EventsService).publish('userCreate::failed', 'El correo electrónico ya ha sido registrado.');
    expect(steps).toEqual(['dismiss', 'toast El correo electrónico ya ha sido registrado.']);
    expect(page.sended()).toBe(true);
  });

  it('however often it was entered before, a creation shows one alert and navigates once', async () => {
    const events = TestBed.inject(EventsService);
    for (let entry = 0; entry < 3; entry++) {
      page.ionViewWillEnter();
      page.ionViewDidEnter();
      page.ionViewWillLeave();
    }
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    fill({ email: ' Maria@Example.mx ', password: 'secret', repeat: 'secret', phone: '5512345678' });
    await page.validateForm();
    events.publish('userCreate::success');
    expect(steps).toEqual([
      'dismiss',
      'alert ¡Correo enviado! Hemos enviado un correo electrónico a tu cuenta Maria@Example.mx, por favor revisa tu ' +
        'bandeja de entrada, no olvides revisar la carpeta de spam  y sigue las instrucciones del correo.',
      'root /',
    ]);
  });

  it('every entry starts a new form, with both boxes unticked', () => {
    fill({ email: 'a@b.mx', password: 'secret', repeat: 'secret', phone: '5512345678' });
    page.acceptTerms.set(true);
    page.changeGender(0);
    page.ionViewWillEnter();
    expect(page.data()).toEqual({
      id: null,
      name: 'MARÍA JOSÉ',
      paternalSurname: 'DE LA CRUZ',
      maternalSurname: 'ÑUÑEZ',
      gender: null,
      phone: null,
      email: null,
      password: null,
    });
    expect([page.password(), page.repeatPassword(), page.acceptTerms(), page.canContinue()]).toEqual([
      '',
      undefined,
      false,
      false,
    ]);
  });

  it.each([
    { choose: (p: RegisterPage) => p.changeEmployment(68), expected: { employmentId: 39, employment: 'Veterinaria' } },
    {
      choose: (p: RegisterPage) => p.changeEmployment(65),
      expected: { employmentId: 69, employment: 'Telecomunicaciones' },
    },
    { choose: (p: RegisterPage) => p.changeStudy(3), expected: { studiesId: 4, studies: 'Carrera Técnica' } },
    { choose: (p: RegisterPage) => p.changeState(6), expected: { stateId: 7, state: 'Ciudad de México' } },
    { choose: (p: RegisterPage) => p.changeState(10), expected: { stateId: 11, state: 'Estado de México' } },
    { choose: (p: RegisterPage) => p.changeGender(1), expected: { gender: 'male' } },
  ])('a choice sets $expected', ({ choose, expected }) => {
    choose(page);
    expect(page.data()).toMatchObject(expected);
  });

  it.each([
    { steps: ['tap'], expected: '1980-01-01' },
    { steps: ['tap', 'clear'], expected: null },
    { steps: ['tap', 'clear', 'tap'], expected: '1980-01-01' },
  ])('the birth date after $steps is $expected', ({ steps: taps, expected }) => {
    for (const tap of taps) {
      if (tap === 'tap') page.inputDateClicked();
      else page.inputDateChanged('');
    }
    expect(page.data().birthdate).toBe(expected);
  });
});
