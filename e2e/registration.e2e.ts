import { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import {
  PERSONS,
  acceptBoth,
  alertText,
  confirmFromOutbox,
  dismissAlert,
  enterRfc,
  fillAccount,
  formScreen,
  rfcScreen,
  openFormByNip,
  openFormByRfc,
  openRegistration,
  pressNext,
  submitControlNumber,
  submitNip,
  submitRfc,
  takeNipPath,
} from './support/registration';

const PENDING = 'El Usuario se encuentra pendiente. Verifique su correo para terminar su registro.';
const sentMessage = (email: string) =>
  `Hemos enviado un correo electrónico a tu cuenta ${email}, por favor revisa tu bandeja de entrada, ` +
  'no olvides revisar la carpeta de spam  y sigue las instrucciones del correo.';

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Correo Electrónico', { exact: true }).fill(email);
  await page.getByLabel('Contraseña', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Entrar' }).click();
}

/** Confirms the address shown on the confirmation view and asks for the account. */
async function confirmAndSend(page: Page, email: string): Promise<void> {
  const form = formScreen(page);
  await expect(form.getByRole('heading', { name: '¡Bienvenido beneficiario!' })).toBeVisible();
  await expect(form.getByText(email, { exact: true })).toBeVisible();
  await form.getByRole('button', { name: 'Continuar' }).click();
}

test('by RFC and control number, from "Regístrate" to a confirmed account that signs in', async ({ page, stack }) => {
  await openFormByRfc(page);
  const form = formScreen(page);
  await expect(form.getByLabel('Nombre (s)', { exact: true })).toHaveValue('ALEJANDRA');
  await expect(form.getByLabel('Fecha nacimiento')).toHaveCount(0);
  await fillAccount(page, {
    phone: '5587654321',
    email: ' Ale.Rojas@Example.mx ',
    password: 'Secreta1',
    repeat: 'Secreta1',
  });
  await acceptBoth(page);
  await pressNext(page);
  // The overlay is built once the tap has painted: an answer held back a moment leaves it on screen to be read.
  await stack.backend.fault({ path: '/api/users/create', delayMs: 1000, times: 1 });
  await confirmAndSend(page, 'Ale.Rojas@Example.mx');
  await expect(page.locator('ion-loading')).toContainText('Validando credenciales...');

  expect(await alertText(page)).toEqual({ header: '¡Correo enviado!', message: sentMessage('Ale.Rojas@Example.mx') });
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const [create] = await stack.backend.journal('/api/users/create');
  expect(create.headers['authorization']).toBe(`Bearer ${stack.settings.app_token}`);
  expect(create.body).toEqual({
    id: 5001,
    name: 'Alejandra',
    paternalSurname: 'Rojas',
    maternalSurname: 'Pérez',
    gender: null,
    phone: '5587654321',
    email: 'Ale.Rojas@Example.mx',
    password: 'Secreta1',
  });
  await dismissAlert(page);

  await signIn(page, 'Ale.Rojas@Example.mx', 'Secreta1');
  await expect(page.locator('ion-toast', { hasText: PENDING })).toBeVisible();
  await confirmFromOutbox(stack, 'Ale.Rojas@Example.mx');
  await signIn(page, 'Ale.Rojas@Example.mx', 'Secreta1');
  await expect(page).toHaveURL(/\/benefits\/categories$/);
  await expect(page.locator('ion-toast', { hasText: 'Bienvenid@, Alejandra' })).toBeVisible();
});

test('by NIP, with every optional field, confirmed by hand from the outbox page, then signed in', async ({
  page,
  stack,
}) => {
  await openFormByNip(page);
  const form = formScreen(page);
  await expect(form.getByLabel('Nombre (s)', { exact: true })).toHaveValue('MARÍA JOSÉ');
  await form.getByRole('button', { name: 'Sexo' }).click();
  await form.getByRole('button', { name: 'Femenino' }).click();
  await form.getByLabel('Fecha nacimiento').click();
  await form.getByLabel('Fecha nacimiento').fill('1988-07-15');
  await form.getByRole('button', { name: 'Empleo' }).click();
  await form.getByRole('button', { name: 'Telecomunicaciones' }).click();
  await form.getByRole('button', { name: 'Nivel de estudios' }).click();
  await form.getByRole('button', { name: 'Licenciatura' }).click();
  await form.getByLabel('Calle', { exact: true }).fill('Av. Universidad');
  await form.getByLabel('Número', { exact: true }).fill('1200-B');
  await form.getByLabel('Colonia', { exact: true }).fill('Xoco');
  await form.getByLabel('Código postal', { exact: true }).fill('03330');
  await form.getByLabel('Municipio', { exact: true }).fill('Benito Juárez');
  await form.getByRole('button', { name: 'Estado' }).click();
  await form.getByRole('button', { name: 'Ciudad de México' }).click();
  await fillAccount(page, {
    phone: '5511223344',
    email: 'mj.delacruz@example.mx',
    password: 'clave77',
    repeat: 'clave77',
  });
  await acceptBoth(page);
  await pressNext(page);
  await confirmAndSend(page, 'mj.delacruz@example.mx');
  expect((await alertText(page)).message).toBe(sentMessage('mj.delacruz@example.mx'));
  await dismissAlert(page);

  const [create] = await stack.backend.journal('/api/users/create');
  expect(create.body).toEqual({
    id: 5101,
    name: 'María José',
    paternalSurname: 'De La Cruz',
    maternalSurname: 'Ñuñez',
    gender: 'female',
    phone: '5511223344',
    email: 'mj.delacruz@example.mx',
    password: 'clave77',
    birthdate: '1988-07-15',
    employmentId: 69,
    employment: 'Telecomunicaciones',
    studiesId: 5,
    studies: 'Licenciatura',
    street: 'Av. Universidad',
    number: '1200-B',
    colony: 'Xoco',
    cp: '03330',
    municipality: 'Benito Juárez',
    stateId: 7,
    state: 'Ciudad de México',
  });

  const mailbox = await page.context().newPage();
  await mailbox.goto(`${stack.backend.origin}/dev/outbox`);
  await expect(mailbox.getByText('mj.delacruz@example.mx')).toBeVisible();
  await mailbox.getByRole('link', { name: 'Confirmar cuenta' }).click();
  await expect(mailbox.getByRole('heading', { name: '¡Cuenta confirmada!' })).toBeVisible();
  await mailbox.close();
  await page.bringToFront();

  await signIn(page, 'mj.delacruz@example.mx', 'clave77');
  await expect(page).toHaveURL(/\/benefits\/categories$/);
  await expect(page.locator('ion-toast', { hasText: 'Bienvenid@, María José' })).toBeVisible();
});

test('a second request for a person already requested is told the account was asked for', async ({ page }) => {
  await openFormByNip(page, PERSONS.pending.nip);
  await fillAccount(page, {
    phone: '5599887766',
    email: 'luis.torres@example.mx',
    password: 'secreta',
    repeat: 'secreta',
  });
  await acceptBoth(page);
  await pressNext(page);
  await confirmAndSend(page, 'luis.torres@example.mx');
  await expect(
    page.locator('ion-toast', { hasText: 'La cuenta ya ha sido solicitada, revise su correo electrónico.' }),
  ).toBeVisible();
  await expect(formScreen(page).getByRole('button', { name: 'Continuar' })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('every screen of the pre-registration, with its hints and lists, passes the accessibility checks', async ({
  page,
}) => {
  await openRegistration(page);
  await submitRfc(page, 'x');
  await expect(rfcScreen(page).getByLabel('RFC', { exact: true })).toHaveValue('X');
  await expectAccessible(page, 'the RFC screen with its hint');
  await enterRfc(page, PERSONS.byRfc.rfc);
  await submitControlNumber(page, '1');
  await expectAccessible(page, 'the control-number screen with its hint');
  await page.getByRole('button', { name: 'Volver a RFC' }).click();
  await takeNipPath(page);
  await submitNip(page, '1');
  await expectAccessible(page, 'the NIP screen with its hint');
  await submitNip(page, PERSONS.byNip.nip);
  const form = formScreen(page);
  await expect(form.getByRole('heading', { name: '¡Bienvenido!' })).toBeVisible();
  for (const selector of ['Sexo', 'Empleo', 'Nivel de estudios', 'Estado']) {
    await form.getByRole('button', { name: selector, exact: true }).click();
  }
  await form.getByLabel('Fecha nacimiento').click();
  await expectAccessible(page, 'the registration form with every list open');
  await fillAccount(page, { phone: '5511223344', email: 'mj@example.mx', password: 'clave77', repeat: 'clave77' });
  await acceptBoth(page);
  await pressNext(page);
  await expect(form.getByRole('heading', { name: '¡Bienvenido beneficiario!' })).toBeVisible();
  await expectAccessible(page, 'the confirmation view');
});
