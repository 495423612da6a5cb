import { Page } from '@playwright/test';
import { expect, Stack, test } from './support/fixtures';
import { expectAccessible } from './support/accessibility';
import { expectSoundEverywhere } from './support/every-size';
import { startSignedIn } from './support/session';

// "Buscar beneficio" on the home finds the member's own benefits on the device, by a word of a benefit's name or of
// its category's, whatever the case and the accents.

const NO_MATCH = 'Ningún beneficio coincide con tu búsqueda.';
const home = (page: Page) => page.locator('app-benefits-categories');
const field = (page: Page) => home(page).getByRole('textbox', { name: 'Buscar beneficio' });
/** The rows on the home: the categories, or the benefits found, each with its category under it. */
const rows = (page: Page) => home(page).locator('ion-item');

async function openHome(page: Page, stack: Stack, email: string): Promise<void> {
  await startSignedIn(page, stack, email);
  await page.goto('/');
  await expect(rows(page).first()).toBeVisible();
}

/** Every request the stand-ins received. */
async function requests(stack: Stack) {
  const services = [stack.backend, stack.calling, stack.desclub, stack.coupons];
  return (await Promise.all(services.map((service) => service.journal()))).flat();
}

test.describe('"Buscar beneficio" on the home', () => {
  test('finds a benefit typed without accents, names the field once filled, and opens its details', async ({
    page,
    stack,
  }) => {
    await openHome(page, stack, 'socia.completa@omvel.mx');
    await expect(field(page)).toHaveAttribute('placeholder', 'Buscar beneficio');
    await Promise.all([stack.backend, stack.calling, stack.desclub].map((s) => s.call('DELETE', '/__control/journal')));

    await field(page).fill('medico');
    await expect(rows(page)).toHaveText([
      'Médico a domicilio Salud',
      'Consulta con médico general o especialista Salud',
      'Reembolso de gastos médicos Seguros',
    ]);
    await expect(home(page).getByText('Buscar beneficio', { exact: true })).toBeVisible();
    expect(await requests(stack)).toEqual([]);

    await rows(page).filter({ hasText: 'Médico a domicilio' }).click();
    await expect(page).toHaveURL(/\/benefits\/2\/details\/5$/);
    await expect(page.getByRole('heading', { level: 1, name: 'Médico hogar' })).toBeVisible();
  });

  test('finds every benefit of a category by its name, and clearing shows the categories again', async ({
    page,
    stack,
  }) => {
    await openHome(page, stack, 'socia.completa@omvel.mx');
    await field(page).fill('HOGAR');
    await expect(rows(page)).toHaveText([
      'Cerrajería Hogar',
      'Plomería Hogar',
      'Vidriería Hogar',
      'Electricidad Hogar',
    ]);
    await home(page).getByRole('button', { name: 'Borrar búsqueda' }).click();
    await expect(field(page)).toBeFocused();
    await expect(field(page)).toHaveValue('');
    await expect(rows(page)).toHaveCount(8);
    await expect(rows(page).first()).toHaveText('Llamadas ilimitadas');
  });

  test('says in a polite status that nothing matches, by keyboard alone, and Escape clears it', async ({
    page,
    stack,
  }) => {
    await openHome(page, stack, 'socia.completa@omvel.mx');
    const status = home(page).getByRole('status');
    await expect(status).toHaveText('');

    await field(page).focus();
    await page.keyboard.type('dentista');
    await expect(status).toHaveText(NO_MATCH);
    await expect(rows(page)).toHaveCount(0);

    await page.keyboard.press('Escape');
    await expect(field(page)).toHaveValue('');
    await expect(field(page)).toBeFocused();
    await expect(status).toHaveText('');
    await page.keyboard.type('grua');
    await expect(rows(page)).toHaveCount(1);
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(rows(page).filter({ hasText: 'Arrastre de grúa' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/benefits\/4\/details\/20$/);
  });

  test('finds only the benefits the member’s flags allow', async ({ page, stack }) => {
    await openHome(page, stack, 'solo.dental@omvel.mx');
    await field(page).fill('salud');
    await expect(rows(page)).toHaveText(['Plan dental Salud']);
    await field(page).fill('médico');
    await expect(home(page).getByRole('status')).toHaveText(NO_MATCH);
    await expect(rows(page)).toHaveCount(0);
  });

  test('is whole and accessible at every phone size and text size, light and dark, with matches or none', async ({
    page,
    stack,
  }) => {
    await openHome(page, stack, 'socia.completa@omvel.mx');
    await field(page).fill('medico');
    await expect(rows(page)).toHaveCount(3);
    await expectSoundEverywhere(page, 'the home with the benefits found');
    await field(page).fill('dentista');
    await expect(home(page).getByRole('status')).toHaveText(NO_MATCH);
    await expectAccessible(page, 'the home when no benefit matches');
  });

  test('offline before its code came, says so once and keeps the categories; back online, it finds', async ({
    page,
  }) => {
    // Signed in on the sign-in screen, so that the toasts' code is in before the connection goes.
    await page.goto('/');
    await page.getByRole('textbox', { name: 'Correo Electrónico' }).fill('socia.completa@omvel.mx');
    await page.locator('app-login input[placeholder="Contraseña"]').fill('Omvel2026');
    await page.getByRole('button', { name: 'Entrar' }).click();
    await expect(page.locator('ion-toast', { hasText: 'Bienvenid@' })).toBeVisible();
    await page.evaluate(() => {
      const shown: string[] = [];
      (globalThis as unknown as { toasts: string[] }).toasts = shown;
      document.addEventListener('ionToastWillPresent', (event) =>
        shown.push(String((event.target as HTMLIonToastElement).message)),
      );
    });
    await page.context().setOffline(true);
    await field(page).focus();
    await page.keyboard.type('plan');
    const notOpened = page.locator('ion-toast', { hasText: 'No se pudo abrir esta pantalla.' });
    await expect(notOpened).toHaveCount(1);
    await expect(rows(page)).toHaveCount(8);
    await page.keyboard.type(' dental');
    await expect(field(page)).toHaveValue('plan dental');

    await page.context().setOffline(false);
    await page.keyboard.press('Backspace');
    await expect(rows(page)).toHaveText(['Plan dental Salud']);
    const toasts = await page.evaluate(() => (globalThis as unknown as { toasts: string[] }).toasts);
    expect(toasts.filter((message) => message.startsWith('No se pudo abrir'))).toHaveLength(1);
  });

  test('is not offered to a member without benefits', async ({ page, stack }) => {
    await startSignedIn(page, stack, 'sin.beneficios@omvel.mx');
    await page.goto('/');
    await expect(page.getByText('¡No hay beneficios disponibles!')).toBeVisible();
    await expect(field(page)).toHaveCount(0);
  });
});
