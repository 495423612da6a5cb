import { Page } from '@playwright/test';
import { expect, readStored, test } from './support/fixtures';
import { expectAccessible } from './support/accessibility';
import { fakeBiometrics, setFakeBiometrics, startWithQuickUnlock, useFakeBiometrics } from './support/biometrics';
import { startSignedIn } from './support/session';

const EMAIL = 'socia.completa@omvel.mx';
const PASSWORD = 'Omvel2026';
const REASON = 'Confirma que eres tú para entrar a Omvel.';

const emailField = (page: Page) => page.locator('app-login').getByRole('textbox', { name: 'Correo Electrónico' });
const passwordField = (page: Page) => page.locator('app-login input[placeholder="Contraseña"]');
const home = (page: Page) => page.locator('app-benefits-categories');
const question = (page: Page) => page.getByRole('alertdialog', { name: 'Entrar más rápido' });
const quickUnlockSwitch = (page: Page, name = 'Entrar con tu huella') => page.getByRole('switch', { name });

async function signInWithPassword(page: Page): Promise<void> {
  await page.goto('/');
  await emailField(page).fill(EMAIL);
  await passwordField(page).fill(PASSWORD);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(home(page)).toBeVisible();
}

test.describe('quick unlock with the fingerprint or face', () => {
  for (const { kind, asked, button } of [
    { kind: 'fingerprint', asked: 'tu huella', button: 'Usar huella' },
    { kind: 'face', asked: 'tu rostro', button: 'Usar rostro' },
  ] as const) {
    test(`a member who agrees after signing in (${kind}) is asked for it at the next start, then sees the home`, async ({
      page,
    }) => {
      await useFakeBiometrics(page, { kind });
      await signInWithPassword(page);
      await expect(question(page)).toContainText(
        `¿Quieres usar ${asked} para entrar la próxima vez, sin escribir tu contraseña?`,
      );
      await expectAccessible(page, 'the quick unlock question');
      await question(page).getByRole('button', { name: button }).click();
      await expect(question(page)).toBeHidden();
      expect((await fakeBiometrics(page)).bound).toBe(true);
      await expect.poll(() => readStored(page, 'taviQuickUnlock')).toBe('on');

      await page.reload();
      await expect(home(page)).toBeVisible();
      expect((await fakeBiometrics(page)).checks).toEqual([REASON]);
      await expect(page.locator('app-login')).toHaveCount(0);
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

  test('a passed check opens the stored session on the home', async ({ page, stack }) => {
    await startWithQuickUnlock(page, stack, 'passed');
    await page.goto('/');
    await expect(home(page)).toBeVisible();
    expect((await fakeBiometrics(page)).checks).toEqual([REASON]);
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
    // Quick unlock stays on: the member is not asked again.
    await expect(page.locator('ion-toast')).toContainText('Bienvenid@');
    await expect(question(page)).toHaveCount(0);
    expect(await readStored(page, 'taviQuickUnlock')).toBe('on');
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

  test('signing out forgets the choice', async ({ page, stack }) => {
    await startWithQuickUnlock(page, stack, 'passed');
    await page.goto('/');
    await page.getByRole('button', { name: 'Perfil' }).click();
    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await expect(page.locator('app-login')).toBeVisible();
    await expect.poll(() => readStored(page, 'taviQuickUnlock')).toBeNull();
    expect((await fakeBiometrics(page)).bound).toBe(false);
  });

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
