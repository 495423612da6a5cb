import { Page } from '@playwright/test';
import { expect, readStored, test } from './support/fixtures';

const PASSWORD = 'Omvel2026';
const WRONG = 'El Usuario o la Contraseña no son correctos, por favor revise sus datos e intente de nuevo.';
const OOPS = '¡Oops! Hubo un problema.';

const emailField = (page: Page) => page.locator('app-login').getByRole('textbox', { name: 'Correo Electrónico' });
// A masked field has no textbox role; the member finds it by its placeholder.
const passwordField = (page: Page) => page.locator('app-login input[placeholder="Contraseña"]');

async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '¡Bienvenido beneficiario!' })).toBeVisible();
}

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await emailField(page).fill(email);
  await passwordField(page).fill(password);
  await page.getByRole('button', { name: 'Entrar' }).click();
}

/** The names on the rows of the benefits home, in order. */
const homeRows = (page: Page) => page.locator('ion-item.category ion-label');

test.describe('sign-in of each demo member', () => {
  for (const { email, name, rows } of [
    {
      email: 'socia.completa@omvel.mx',
      name: 'María Fernanda',
      rows: ['Llamadas ilimitadas', 'Funerario', 'Salud', 'Hogar', 'Vial', 'Legal', 'Descuentos', 'Seguros'],
    },
    { email: 'solo.vial@omvel.mx', name: 'José Luis', rows: ['Vial'] },
    { email: 'solo.dental@omvel.mx', name: 'Guadalupe', rows: ['Salud'] },
  ]) {
    test(`${email} is greeted and sees ${rows.length} rows; the member is stored`, async ({ page }) => {
      await openSignIn(page);
      await signIn(page, email, PASSWORD);
      await expect(page).toHaveURL(/\/benefits\/categories$/);
      await expect(page.locator('ion-toast')).toContainText(`Bienvenid@, ${name}`);
      await expect(homeRows(page)).toHaveText(rows);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(JSON.parse((await readStored(page, 'taviUser')) ?? 'null')).toMatchObject({ email, name });
      expect(JSON.parse((await readStored(page, 'taviToken')) ?? 'null')).toHaveProperty('access_token');
    });
  }

  test('a member without benefits sees the empty state', async ({ page }) => {
    await openSignIn(page);
    await signIn(page, 'sin.beneficios@omvel.mx', PASSWORD);
    await expect(page.getByText('¡No hay beneficios disponibles!')).toBeVisible();
    await expect(homeRows(page)).toHaveCount(0);
  });

  test('a member with terms pending gets the terms screen, is not stored, token included, and after a reload signs in again', async ({
    page,
  }) => {
    await openSignIn(page);
    await signIn(page, 'terminos.pendientes@omvel.mx', PASSWORD);
    await expect(page).toHaveURL(/\/terms-updated$/);
    await expect(page.locator('app-terms-updated')).toBeVisible();
    await expect(page.locator('ion-toast')).toContainText('Bienvenid@, Ana Sofía');
    // Nothing of the session is stored: its token too lives in memory until the terms are accepted.
    expect(await readStored(page, 'taviUser')).toBeNull();
    expect(await readStored(page, 'taviToken')).toBeNull();
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await expect(emailField(page)).toHaveValue('');
  });

  test('a restart with the stored session lands on the home without the sign-in screen', async ({ page }) => {
    await openSignIn(page);
    await signIn(page, 'solo.vial@omvel.mx', PASSWORD);
    await expect(homeRows(page)).toHaveText(['Vial']);
    // The records are sealed and written in the background; the restart comes once they are stored.
    for (const key of ['taviUser', 'taviToken']) await expect.poll(() => readStored(page, key)).not.toBeNull();
    const screens: string[] = [];
    page.on('framenavigated', (frame) => screens.push(new URL(frame.url()).pathname));
    await page.reload();
    await expect(homeRows(page)).toHaveText(['Vial']);
    expect(screens).not.toContain('/login');
  });
});

test.describe('the sign-in form', () => {
  test.beforeEach(async ({ page }) => openSignIn(page));

  test('shows every text and sends nothing until the fields pass', async ({ page, stack }) => {
    await expect(page.getByText('Para iniciar sesión')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Omvel' })).toBeVisible();
    await expect(page.getByText('O si no te has registrado, sigue el siguiente camino')).toBeVisible();
    for (const name of ['Entrar', '¿Olvidaste tu contraseña?', 'Regístrate', 'Aviso de privacidad']) {
      await expect(page.getByRole('button', { name })).toBeVisible();
    }
    await expect(passwordField(page)).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Entrar' }).click();
    expect(await stack.backend.journal('/api/login')).toEqual([]);
  });

  for (const { label, email, password, header, message } of [
    {
      label: 'both fields untouched',
      email: undefined,
      password: undefined,
      header: '¡Cuenta de correo no válida!',
      message: 'Por favor introduce una cuenta de correo electrónico válida.',
    },
    {
      label: 'a malformed e-mail',
      email: 'ana@omvel',
      password: PASSWORD,
      header: '¡Cuenta de correo no válida!',
      message: 'Por favor introduce una cuenta de correo electrónico válida.',
    },
    {
      label: 'a password of five characters',
      email: 'ana@omvel.mx',
      password: '12345',
      header: '¡Introduzca su contraseña!',
      message: 'Ingrese su contraseña elegida al momento de crear su cuenta.',
    },
    {
      label: 'no password',
      email: 'ana@omvel.mx',
      password: undefined,
      header: '¡Introduzca su contraseña!',
      message: 'Ingrese su contraseña elegida al momento de crear su cuenta.',
    },
  ]) {
    test(`${label} shows the alert "${header}" and sends nothing`, async ({ page, stack }) => {
      if (email !== undefined) await emailField(page).fill(email);
      if (password !== undefined) await passwordField(page).fill(password);
      await page.getByRole('button', { name: 'Entrar' }).click();
      const alert = page.locator('ion-alert');
      await expect(alert).toHaveCount(1);
      await expect(alert.locator('.alert-title')).toHaveText(header);
      await expect(alert.locator('.alert-message')).toHaveText(message);
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toHaveCount(0);
      expect(await stack.backend.journal('/api/login')).toEqual([]);
      if (email !== undefined) await expect(emailField(page)).toHaveValue(email);
    });
  }

  test('the e-mail is sent trimmed and with its capitals, shown trimmed, and the password as typed', async ({
    page,
    stack,
  }) => {
    await signIn(page, '  Solo.Vial@OMVEL.mx  ', '      ');
    await expect(page.locator('ion-toast')).toContainText(WRONG);
    await expect(emailField(page)).toHaveValue('Solo.Vial@OMVEL.mx');
    await expect(passwordField(page)).toHaveValue('      ');
    const [sent] = await stack.backend.journal('/api/login');
    expect(sent.body).toEqual({ email: 'Solo.Vial@OMVEL.mx', password: '      ' });
    expect(sent.headers['authorization']).toBe(`Bearer ${stack.settings.app_token}`);
  });

  test('while the backend answers, the overlay says "Validando credenciales."', async ({ page, stack }) => {
    await stack.backend.fault({ path: '/api/login', delayMs: 1500 });
    await signIn(page, 'SOLO.VIAL@omvel.mx', PASSWORD);
    await expect(page.locator('ion-loading')).toContainText('Validando credenciales.');
    await expect(homeRows(page)).toHaveText(['Vial']);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('offline, the toast says so, no overlay is shown and nothing is sent', async ({ page, context, stack }) => {
    await context.setOffline(true);
    // Ionic's toast, or the plain one while Ionic's has not been fetched yet.
    const toast = page.getByRole('status').filter({ hasText: 'No hay conexión a Internet.' });
    // Going offline has its own toast; wait until it has gone.
    await expect(toast).toBeVisible();
    await expect(toast).toHaveCount(0, { timeout: 6000 });
    await signIn(page, 'solo.vial@omvel.mx', PASSWORD);
    await expect(toast).toBeVisible();
    await expect(page.locator('ion-loading, .plain-loading')).toHaveCount(0);
    await context.setOffline(false);
    expect(await stack.backend.journal('/api/login')).toEqual([]);
  });

  for (const { label, email, password, fault, message, marked } of [
    {
      label: 'a wrong password',
      email: 'solo.vial@omvel.mx',
      password: 'Otra2026',
      fault: undefined,
      message: WRONG,
      marked: ['email', 'password'],
    },
    {
      label: 'an account still pending',
      email: 'registro.pendiente@omvel.mx',
      password: PASSWORD,
      fault: undefined,
      message: 'El Usuario se encuentra pendiente. Verifique su correo para terminar su registro.',
      marked: [],
    },
    {
      label: 'a refused e-mail field',
      email: 'solo.vial@omvel.mx',
      password: PASSWORD,
      fault: { status: 422, body: { message: 'Datos inválidos.', email: ['El correo no está registrado.'] } },
      message: 'El correo no está registrado.',
      marked: ['email'],
    },
    {
      label: 'a refused password field',
      email: 'solo.vial@omvel.mx',
      password: PASSWORD,
      fault: { status: 422, body: { password: ['La contraseña ha caducado.'] } },
      message: 'La contraseña ha caducado.',
      marked: ['password'],
    },
    {
      label: 'a server error page',
      email: 'solo.vial@omvel.mx',
      password: PASSWORD,
      fault: { status: 500, nonJson: true },
      message: OOPS,
      marked: [],
    },
  ]) {
    test(`${label} ends in the toast "${message}", which stays under the fields once the toast has gone`, async ({
      page,
      stack,
    }) => {
      if (fault) await stack.backend.fault({ path: '/api/login', ...fault });
      await page.clock.install();
      await signIn(page, email, password);
      const toast = page.locator('ion-toast');
      await expect(toast).toContainText(message);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page).toHaveURL(/\/login$/);
      await expect(emailField(page)).toHaveValue(email);
      await expect(passwordField(page)).toHaveValue(password);
      expect(await readStored(page, 'taviToken')).toBeNull();

      await page.clock.runFor(6000);
      await expect(toast).toHaveCount(0);
      const kept = page.locator('app-login').getByText(message, { exact: true });
      await expect(kept).toBeVisible();
      // The toast spoke it; the text kept is read with the fields it names, and announced no second time.
      expect(await kept.evaluate((text) => !!text.closest('[aria-live], [role="alert"], [role="status"]'))).toBe(false);
      for (const [name, field] of [
        ['email', emailField(page)],
        ['password', passwordField(page)],
      ] as const) {
        if (marked.includes(name)) {
          await expect(field).toHaveAttribute('aria-invalid', 'true');
          await expect(field).toHaveAccessibleDescription(message);
        } else {
          await expect(field).not.toHaveAttribute('aria-invalid');
        }
      }

      await passwordField(page).press('End');
      await passwordField(page).pressSequentially('1');
      await expect(kept).toHaveCount(0);
      await expect(emailField(page)).not.toHaveAttribute('aria-invalid');
      await expect(passwordField(page)).not.toHaveAttribute('aria-invalid');
    });
  }

  test('a backend that cannot be reached ends in "¡Oops! Hubo un problema."', async ({ page }) => {
    await page.route('**/api/login', (route) => route.abort('connectionrefused'));
    await signIn(page, 'solo.vial@omvel.mx', PASSWORD);
    await expect(page.locator('ion-toast')).toContainText(OOPS);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('the links lead to password recovery and registration, and the fields are empty on coming back', async ({
    page,
  }) => {
    await emailField(page).fill('ana@omvel.mx');
    await passwordField(page).fill('secreta1');
    await page.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();
    await expect(page).toHaveURL(/\/forgot-password$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/login$/);
    await expect(emailField(page)).toHaveValue('');
    await expect(passwordField(page)).toHaveValue('');
    await page.getByRole('button', { name: 'Regístrate' }).click();
    await expect(page).toHaveURL(/\/register\/rfc$/);
  });

  test('the privacy notice opens in a new tab from the backend site', async ({ page, stack }) => {
    const [notice] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByRole('button', { name: 'Aviso de privacidad' }).click(),
    ]);
    await notice.waitForLoadState();
    expect(notice.url()).toBe(stack.settings.base_url.replace(/api$/, 'view/notice-privacy'));
    await expect(notice).toHaveTitle('Aviso de privacidad');
  });
});
