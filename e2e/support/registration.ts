import { Locator, Page } from '@playwright/test';
import { expect, Stack } from './fixtures';

/** People of the stand-in's organisation records (dev-services/backend/state/organisation.ts). */
export const PERSONS = {
  byRfc: { rfc: 'ROPA850312QW7', controlNumber: '104233', names: ['ALEJANDRA', 'ROJAS', 'PÉREZ'] },
  byRfcWithLetters: { rfc: 'MEGC900725K3A', controlNumber: 'Mx4471', names: ['JUAN CARLOS', 'MÉNDEZ', 'GÓMEZ'] },
  byNip: { nip: 'Omv7K2', names: ['MARÍA JOSÉ', 'DE LA CRUZ', 'ÑUÑEZ'] },
  activated: { rfc: 'LOHM840517AB1', controlNumber: '100201', nip: 'NIP1001' },
  pending: { nip: 'NIP1006' },
} as const;

export const NOT_FOUND = 'No hemos localizado su registro, por favor revise sus datos e intente nuevamente.';
export const ALREADY_ACTIVE = 'Ya existe un usuario con esta cuenta.';

/** The screen currently shown of the given page component; hidden screens stay in the DOM below it. */
export const screenOf = (page: Page, selector: string): Locator => page.locator(`${selector}:not(.ion-page-hidden)`);

export const rfcScreen = (page: Page) => screenOf(page, 'app-insert-rfc');
export const nipScreen = (page: Page) => screenOf(page, 'app-insert-nip');
export const controlNumberScreen = (page: Page) => screenOf(page, 'app-insert-control-number');
export const formScreen = (page: Page) => screenOf(page, 'app-register');

/** From the sign-in screen's "Regístrate" to the RFC screen. */
export async function openRegistration(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Regístrate' }).click();
  await expect(rfcScreen(page).getByRole('heading', { name: 'Captura tu RFC' })).toBeVisible();
}

/** Types the RFC and presses "Siguiente". */
export async function submitRfc(page: Page, rfc: string): Promise<void> {
  await rfcScreen(page).getByLabel('RFC', { exact: true }).fill(rfc);
  await rfcScreen(page).getByRole('button', { name: 'Siguiente' }).click();
}

/** A valid RFC: waits until the control-number screen has been entered (its field takes the focus then). */
export async function enterRfc(page: Page, rfc: string): Promise<void> {
  await submitRfc(page, rfc);
  await expect(controlNumberScreen(page).getByLabel('No. sindicalizado', { exact: true })).toBeFocused();
}

/** "Regístrate con NIP", waiting until the NIP screen has been entered. */
export async function takeNipPath(page: Page): Promise<void> {
  await rfcScreen(page).getByRole('button', { name: 'Regístrate con NIP' }).click();
  await expect(nipScreen(page).getByLabel('NIP', { exact: true })).toBeFocused();
}

export async function submitControlNumber(page: Page, controlNumber: string): Promise<void> {
  await controlNumberScreen(page).getByLabel('No. sindicalizado', { exact: true }).fill(controlNumber);
  await controlNumberScreen(page).getByRole('button', { name: 'Siguiente' }).click();
}

export async function submitNip(page: Page, nip: string): Promise<void> {
  await nipScreen(page).getByLabel('NIP', { exact: true }).fill(nip);
  await nipScreen(page).getByRole('button', { name: 'Siguiente' }).click();
}

/** From "Regístrate" to the registration form of a person found by RFC and control number. */
export async function openFormByRfc(page: Page, person: { rfc: string; controlNumber: string } = PERSONS.byRfc) {
  await openRegistration(page);
  await enterRfc(page, person.rfc);
  await submitControlNumber(page, person.controlNumber);
  await expect(formScreen(page).getByRole('heading', { name: '¡Bienvenido!' })).toBeVisible();
}

/** From "Regístrate" to the registration form of a person found by NIP. */
export async function openFormByNip(page: Page, nip: string = PERSONS.byNip.nip) {
  await openRegistration(page);
  await takeNipPath(page);
  await submitNip(page, nip);
  await expect(formScreen(page).getByRole('heading', { name: '¡Bienvenido!' })).toBeVisible();
}

/** Follows the confirmation link of the last e-mail the stand-in backend "sent" to the address. */
export async function confirmFromOutbox(stack: Stack, to: string): Promise<void> {
  const mails = (await stack.backend.call('GET', '/__control/outbox')) as { to: string; link: string }[];
  const mail = mails.filter((m) => m.to === to).at(-1);
  if (!mail) throw new Error(`No e-mail was sent to ${to}`);
  const res = await fetch(mail.link);
  if (!res.ok) throw new Error(`The confirmation link answered ${res.status}`);
}

/** The account fields a test types into the registration form; untouched fields stay out of the record. */
export interface AccountInput {
  phone?: string;
  email?: string;
  password?: string;
  repeat?: string;
}

export async function fillAccount(page: Page, account: AccountInput): Promise<void> {
  const form = formScreen(page);
  if (account.phone !== undefined) await form.getByLabel('Celular', { exact: true }).fill(account.phone);
  if (account.email !== undefined) await form.getByLabel('Correo', { exact: true }).fill(account.email);
  if (account.password !== undefined) await form.getByLabel('Contraseña', { exact: true }).fill(account.password);
  if (account.repeat !== undefined) await form.getByLabel('Repite contraseña', { exact: true }).fill(account.repeat);
}

export async function acceptBoth(page: Page): Promise<void> {
  await formScreen(page).getByRole('checkbox', { name: 'Acepto los términos y condiciones' }).click();
  await formScreen(page).getByRole('checkbox', { name: 'He leído el aviso de privacidad' }).click();
}

/** Presses the form's "Siguiente". */
export async function pressNext(page: Page): Promise<void> {
  await formScreen(page).getByRole('button', { name: 'Siguiente' }).click();
}

/** The text of the alert on screen, blanks as shown. */
export async function alertText(page: Page): Promise<{ header: string | null; message: string | null }> {
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  return {
    header: await alert.locator('.alert-title').textContent(),
    message: await alert.locator('.alert-message').textContent(),
  };
}

export async function dismissAlert(page: Page): Promise<void> {
  // An alert closed while the loading overlay is still fading out leaves the screen below marked
  // aria-hidden (Ionic issue 29396); a member reads the alert first, so the test waits as well.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}
