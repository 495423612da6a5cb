import { Page } from '@playwright/test';
import { expect, readStored, Stack, test } from './support/fixtures';
import { expectAccessible } from './support/accessibility';
import { fakeBiometrics, setFakeBiometrics, startWithQuickUnlock, useFakeBiometrics } from './support/biometrics';
import { startSignedIn } from './support/session';

const EMAIL = 'socia.completa@omvel.mx';
const PASSWORD = 'Omvel2026';
const REASON = 'Confirma que eres tú para entrar a Omvel.';

/** How a session sealed with quick unlock's key reads in the storage. */
const SEALED = /^sealed:aes-gcm:/;

const emailField = (page: Page) => page.locator('app-login').getByRole('textbox', { name: 'Correo Electrónico' });
const passwordField = (page: Page) => page.locator('app-login input[placeholder="Contraseña"]');
const home = (page: Page) => page.locator('app-benefits-categories');
const question = (page: Page) => page.getByRole('alertdialog', { name: 'Entrar más rápido' });
const quickUnlockSwitch = (page: Page, name = 'Entrar con tu huella') => page.getByRole('switch', { name });

async function signInWithPassword(page: Page, email = EMAIL): Promise<void> {
  if (!page.url().endsWith('/login')) await page.goto('/');
  await emailField(page).fill(email);
  await passwordField(page).fill(PASSWORD);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(home(page)).toBeVisible();
}

/** Opens the discount club, whose first screen traces the visit with the member's token; gives that token. */
async function tokenOfTheNextTrace(page: Page, stack: Stack): Promise<string> {
  await page.getByRole('button', { name: 'Descuentos', exact: true }).click();
  await expect.poll(async () => (await stack.backend.journal('/api/tracing')).length).toBe(1);
  const [trace] = await stack.backend.journal('/api/tracing');
  return trace.headers['authorization'].replace(/^Bearer /, '');
}

test.describe('quick unlock with the fingerprint or face', () => {
  for (const { kind, asked, button } of [
    { kind: 'fingerprint', asked: 'tu huella', button: 'Usar huella' },
    { kind: 'face', asked: 'tu rostro', button: 'Usar rostro' },
  ] as const) {
    test(`a member who agrees after signing in (${kind}) is asked for it at the next start, then sees the home`, async ({
      page,
      stack,
    }) => {
      await useFakeBiometrics(page, { kind });
      await signInWithPassword(page);
      await expect(question(page)).toContainText(
        `¿Quieres usar ${asked} para entrar la próxima vez, sin escribir tu contraseña?`,
      );
      const { access_token: access } = JSON.parse((await readStored(page, 'taviToken')) ?? '{}');
      await expectAccessible(page, 'the quick unlock question');
      await question(page).getByRole('button', { name: button }).click();
      await expect(question(page)).toBeHidden();
      expect((await fakeBiometrics(page)).bound).toBe(true);
      await expect.poll(() => readStored(page, 'taviQuickUnlock')).toBe('on');
      // Whoever reads the storage without the sensor finds the session sealed, its tokens out of reach.
      await expect.poll(() => readStored(page, 'taviToken')).toMatch(SEALED);
      expect(await readStored(page, 'taviToken')).not.toContain(access);

      await page.reload();
      await expect(home(page)).toBeVisible();
      expect((await fakeBiometrics(page)).checks).toEqual([REASON]);
      await expect(page.locator('app-login')).toHaveCount(0);
      expect(await tokenOfTheNextTrace(page, stack)).toBe(access);
    });
  }

  test('a member who declines is not asked at the next start', async ({ page }) => {
    await useFakeBiometrics(page, {});
    await signInWithPassword(page);
    await question(page).getByRole('button', { name: 'Ahora no' }).click();
    await expect(question(page)).toBeHidden();
    await expect.poll(() => readStored(page, 'taviQuickUnlock')).toBe('off');
    await page.reload();
    await expect(home(page)).toBeVisible();
    expect(await fakeBiometrics(page)).toMatchObject({ bound: false, checks: [] });
    await expect(question(page)).toHaveCount(0);
  });

  test('a passed check opens the session an earlier version stored on the home, and seals it with a new key', async ({
    page,
    stack,
  }) => {
    const token = await startWithQuickUnlock(page, stack, 'passed');
    await page.goto('/');
    await expect(home(page)).toBeVisible();
    expect((await fakeBiometrics(page)).checks).toEqual([REASON]);
    await expect.poll(() => readStored(page, 'taviToken')).toMatch(SEALED);
    expect((await fakeBiometrics(page)).secret).toEqual(expect.any(String));
    expect(await tokenOfTheNextTrace(page, stack)).toBe(token.access_token);

    // A restart on the club's screen asks again, and the key kept behind the sensor opens the sealed session.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Club Descuentos', level: 1 })).toBeVisible();
    expect((await fakeBiometrics(page)).checks).toEqual([REASON, REASON]);
  });

  test('a refused renewal forgets quick unlock and its binding: the next member to sign in is asked', async ({
    page,
    stack,
  }) => {
    await startWithQuickUnlock(page, stack, 'passed');
    await page.goto('/');
    await expect(home(page)).toBeVisible();
    await stack.backend.call('POST', '/__control/tokens', { expireIssued: true });
    await stack.backend.fault({ path: '/api/token/refresh', status: 401, body: { message: 'x' } });
    await page.getByRole('button', { name: 'Descuentos', exact: true }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('ion-toast')).toContainText('¡Sesión expirada!');
    await expect.poll(() => readStored(page, 'taviQuickUnlock')).toBeNull();
    await expect.poll(async () => (await fakeBiometrics(page)).bound).toBe(false);

    await signInWithPassword(page, 'solo.vial@omvel.mx');
    await expect(question(page)).toBeVisible();
  });

  test('a failed or cancelled check opens the sign-in screen with the e-mail filled in; the password signs in', async ({
    page,
    stack,
  }) => {
    await startWithQuickUnlock(page, stack, 'failed');
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(emailField(page)).toHaveValue(EMAIL);
    await expect(passwordField(page)).toHaveValue('');
    await expect(home(page)).toHaveCount(0);
    await passwordField(page).fill(PASSWORD);
    await page.getByRole('button', { name: 'Entrar' }).click();
    await expect(home(page)).toBeVisible();
    // Quick unlock stays on: the member is not asked again, and the new session is sealed with a new key.
    await expect(page.locator('ion-toast')).toContainText('Bienvenid@');
    await expect(question(page)).toHaveCount(0);
    expect(await readStored(page, 'taviQuickUnlock')).toBe('on');
    await expect.poll(() => readStored(page, 'taviToken')).toMatch(SEALED);
  });

  test("after a failed check, another member who signs in is asked, and not given the first one's choice", async ({
    page,
    stack,
  }) => {
    await startWithQuickUnlock(page, stack, 'failed');
    await page.goto('/');
    await expect(emailField(page)).toHaveValue(EMAIL);
    await setFakeBiometrics(page, { check: 'passed' });
    await signInWithPassword(page, 'solo.vial@omvel.mx');
    await expect(question(page)).toBeVisible();
    await question(page).getByRole('button', { name: 'Ahora no' }).click();
    await expect.poll(() => readStored(page, 'taviQuickUnlock')).toBe('off');
    expect(JSON.parse((await readStored(page, 'taviToken')) ?? '{}')).toHaveProperty('access_token');
  });

  test('a changed set of biometrics drops the choice and the stored session: sign-in with the e-mail', async ({
    page,
    stack,
  }) => {
    await startWithQuickUnlock(page, stack, 'changed');
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(emailField(page)).toHaveValue(EMAIL);
    await expect.poll(() => readStored(page, 'taviQuickUnlock')).toBeNull();
    await expect.poll(() => readStored(page, 'taviUser')).toBeNull();
    expect(await readStored(page, 'taviToken')).toBeNull();
    // A new sign-in asks again.
    await setFakeBiometrics(page, { check: 'passed' });
    await passwordField(page).fill(PASSWORD);
    await page.getByRole('button', { name: 'Entrar' }).click();
    await expect(question(page)).toBeVisible();
  });

  test('a changed set of biometrics drops a session sealed with the key of the binding it invalidated', async ({
    page,
  }) => {
    await useFakeBiometrics(page, {});
    await signInWithPassword(page);
    await question(page).getByRole('button', { name: 'Usar huella' }).click();
    await expect.poll(() => readStored(page, 'taviToken')).toMatch(SEALED);
    await setFakeBiometrics(page, { check: 'changed' });
    await page.reload();
    await expect(emailField(page)).toHaveValue(EMAIL);
    await expect.poll(() => readStored(page, 'taviToken')).toBeNull();
    expect([await readStored(page, 'taviUser'), await readStored(page, 'taviQuickUnlock')]).toEqual([null, null]);
  });

  test('the profile switch turns quick unlock off, and on again', async ({ page, stack }) => {
    await startWithQuickUnlock(page, stack, 'passed');
    await page.goto('/');
    await page.getByRole('button', { name: 'Perfil' }).click();
    await expect(quickUnlockSwitch(page)).toBeChecked();
    await expectAccessible(page, 'the profile with the quick unlock switch');
    await quickUnlockSwitch(page).click();
    await expect(quickUnlockSwitch(page)).not.toBeChecked();
    await expect.poll(() => readStored(page, 'taviQuickUnlock')).toBe('off');
    expect((await fakeBiometrics(page)).bound).toBe(false);

    // Quick unlock is off: the reload opens the profile again without asking.
    await page.reload();
    await expect(quickUnlockSwitch(page)).not.toBeChecked();
    expect((await fakeBiometrics(page)).checks).toEqual([REASON]);

    await quickUnlockSwitch(page).click();
    await expect(quickUnlockSwitch(page)).toBeChecked();
    await expect.poll(() => readStored(page, 'taviQuickUnlock')).toBe('on');
  });

  test('a refused binding leaves the switch off with a message, and quick unlock unchosen', async ({ page, stack }) => {
    await startSignedIn(page, stack, EMAIL);
    await useFakeBiometrics(page, { kind: 'face', enable: 'cancelled' });
    await page.goto('/');
    await page.getByRole('button', { name: 'Perfil' }).click();
    await quickUnlockSwitch(page, 'Entrar con tu rostro').click();
    await expect(page.locator('ion-toast')).toContainText('No se pudo activar la entrada con huella o rostro.');
    await expect(quickUnlockSwitch(page, 'Entrar con tu rostro')).not.toBeChecked();
    // The choice stays as it was: never made.
    expect(await readStored(page, 'taviQuickUnlock')).toBeNull();
  });

  for (const { end, leave } of [
    { end: 'signing out', leave: (page: Page) => page.getByRole('button', { name: 'Cerrar sesión' }).click() },
    {
      end: 'deleting the account',
      leave: async (page: Page) => {
        await page.getByRole('button', { name: 'Eliminar cuenta' }).click();
        await page.getByRole('alertdialog').getByRole('button', { name: 'Eliminar' }).click();
      },
    },
  ]) {
    test(`${end} forgets the choice and its binding`, async ({ page, stack }) => {
      await startWithQuickUnlock(page, stack, 'passed');
      await page.goto('/');
      await page.getByRole('button', { name: 'Perfil' }).click();
      await leave(page);
      await expect(page.locator('app-login')).toBeVisible();
      await expect.poll(() => readStored(page, 'taviQuickUnlock')).toBeNull();
      await expect.poll(async () => (await fakeBiometrics(page)).bound).toBe(false);
      expect(await readStored(page, 'taviToken')).toBeNull();
    });
  }

  test('a browser without a sensor is never offered quick unlock', async ({ page }) => {
    await signInWithPassword(page);
    await expect(page.locator('ion-toast')).toContainText('Bienvenid@');
    await page.getByRole('button', { name: 'Perfil' }).click();
    await expect(page.getByRole('heading', { name: 'Perfil' })).toBeVisible();
    await expect(page.getByRole('switch')).toHaveCount(0);
    await expect(question(page)).toHaveCount(0);
    expect(await readStored(page, 'taviQuickUnlock')).toBeNull();
  });
});
