import { Page } from '@playwright/test';
import { expect, Stack, test } from './support/fixtures';
import { useAddressBook } from './support/calling';
import { expectSoundEverywhere } from './support/every-size';
import { startSignedIn } from './support/session';

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Correo Electrónico' }).fill(email);
  await page.locator('app-login input[placeholder="Contraseña"]').fill(password);
  await page.getByRole('button', { name: 'Entrar' }).click();
}

async function openHome(page: Page, stack: Stack, email: string): Promise<void> {
  await startSignedIn(page, stack, email);
  await page.goto('/');
  await expect(page.locator('app-benefits-categories')).toBeVisible();
}

async function openCategory(page: Page, name: string): Promise<void> {
  await page.locator('app-benefits-categories').getByText(name, { exact: true }).click();
}

test.describe('accessibility of every screen, at every phone size, text size and colour scheme', () => {
  test('the logo screen, while the app gets ready', async ({ page }) => {
    // Ionic's platform is ready only at Cordova's "deviceready" when Cordova is there, so pretending it is holds
    // the shell on the logo screen until the test sends that event.
    await page.addInitScript(() => Object.defineProperty(window, 'cordova', { value: {} }));
    await page.goto('/');
    await expect(page.locator('app-presentation-page').getByRole('img', { name: 'Omvel' })).toBeVisible();
    await expectSoundEverywhere(page, 'the logo screen');
    await page.evaluate(() => document.dispatchEvent(new Event('deviceready')));
    await expect(page.locator('app-login')).toBeVisible();
  });

  test('visitor screens', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('textbox', { name: 'Correo Electrónico' })).toBeVisible();
    await expectSoundEverywhere(page, 'the sign-in screen');

    await page.getByRole('button', { name: 'Entrar' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('¡Cuenta de correo no válida!');
    await expectSoundEverywhere(page, 'the sign-in screen with an alert');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);

    await signIn(page, 'solo.vial@omvel.mx', 'Otra2026');
    await expect(page.locator('ion-toast')).toContainText('El Usuario o la Contraseña no son correctos');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectSoundEverywhere(page, 'the sign-in screen with a toast');

    await page.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();
    await expect(page.locator('app-forgot-password')).toBeVisible();
    await expectSoundEverywhere(page, 'the forgot-password screen');
    await page
      .locator('app-forgot-password')
      .getByPlaceholder('Correo Electrónico')
      .locator('input')
      .fill('socia.completa@omvel.mx');
    await page.getByRole('button', { name: 'Enviar' }).click();
    await expect(page.getByRole('heading', { name: '¡Correo enviado!' })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectSoundEverywhere(page, 'the forgot-password confirmation');
  });

  test('the updated terms', async ({ page }) => {
    await page.goto('/');
    await signIn(page, 'terminos.pendientes@omvel.mx', 'Omvel2026');
    await expect(page.getByRole('heading', { name: '¡Términos y condiciones actualizados!' })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The welcome toast goes first: fading out in the middle of the checks, its text would be measured half drawn.
    await expect(page.locator('ion-toast')).toContainText('Bienvenid@');
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
    await expectSoundEverywhere(page, 'the updated terms');
  });

  test('member screens', async ({ page, stack }) => {
    await openHome(page, stack, 'socia.completa@omvel.mx');
    await expect(page.getByText('BENEFICIOS')).toBeVisible();
    await expectSoundEverywhere(page, 'the benefits home');
    await page.getByRole('button', { name: 'Perfil' }).click();
    await expect(page.locator('app-profile')).toBeVisible();
    await expectSoundEverywhere(page, 'the profile');
    await page.getByRole('button', { name: 'Eliminar cuenta' }).click();
    await expect(page.getByRole('alertdialog', { name: '¡Eliminar Cuenta!' })).toBeVisible();
    await expectSoundEverywhere(page, 'the profile with the deletion alert');
  });

  test('a member without benefits', async ({ page, stack }) => {
    await openHome(page, stack, 'sin.beneficios@omvel.mx');
    await expect(page.getByText('¡No hay beneficios disponibles!')).toBeVisible();
    await expectSoundEverywhere(page, 'the empty benefits home');
  });

  test('benefit lists, details and the calling modal', async ({ page, stack }) => {
    await openHome(page, stack, 'socia.completa@omvel.mx');
    for (const { category, tiles } of [
      { category: 'Salud', tiles: 12 },
      { category: 'Hogar', tiles: 4 },
      { category: 'Vial', tiles: 2 },
    ]) {
      await openCategory(page, category);
      await expect(page.locator('app-benefits .tile')).toHaveCount(tiles);
      await expectSoundEverywhere(page, `the ${category} list (${tiles} tiles)`);
      await page.locator('app-benefits').getByRole('button', { name: 'Atrás' }).click();
      await expect(page.locator('app-benefits-categories')).toBeVisible();
    }

    await openCategory(page, 'Salud');
    await page.getByRole('button', { name: 'Check Up' }).click();
    await expect(page.getByRole('heading', { name: '¿Cómo funciona?' })).toBeVisible();
    await expect(page.locator('app-benefits')).toBeHidden();
    await expectSoundEverywhere(page, 'the Check Up details');

    await page.getByRole('button', { name: 'Llamar' }).click();
    await expect(page.locator('ion-modal app-calling')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectSoundEverywhere(page, 'the calling modal');
  });

  test('the calling menu, the contacts and the dial-number screen', async ({ page, stack }) => {
    await openHome(page, stack, 'socia.completa@omvel.mx');
    await openCategory(page, 'Llamadas ilimitadas');
    await expect(page.locator('app-options-menu')).toBeVisible();
    await expectSoundEverywhere(page, 'the calling menu');

    await page.getByRole('button', { name: 'Contactos' }).click();
    await expect(page.locator('app-contacts-list .contact-name').first()).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectSoundEverywhere(page, 'the contacts list');
    await page.getByRole('searchbox', { name: 'Buscar contactos' }).fill('ana');
    await expect(page.getByRole('button', { name: 'Borrar búsqueda' })).toBeVisible();
    await expectSoundEverywhere(page, 'the contacts list while searching');

    await page.locator('app-contacts-list').getByRole('button', { name: '(55) 1234 5678' }).click();
    await expect(page.getByRole('textbox', { name: 'Número' })).toHaveValue('5215512345678');
    await expect(page.locator('app-contacts-list')).toBeHidden();
    await expectSoundEverywhere(page, 'the dial-number screen');
  });

  test('an address book without numbers', async ({ page, stack }) => {
    await useAddressBook(stack, { contacts: [{ name: 'Lucía Correo Trabajo' }] });
    await openHome(page, stack, 'socia.completa@omvel.mx');
    await openCategory(page, 'Llamadas ilimitadas');
    await page.getByRole('button', { name: 'Contactos' }).click();
    await expect(page.locator('app-contacts-list').getByText('¡No hay contactos!')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectSoundEverywhere(page, 'the empty contacts list');
  });
});
