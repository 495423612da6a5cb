import { Locator } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openClub } from './support/desclub';

// A toast never hides the control that has focus: it sits above the club's bar, and while it is up the screen
// scrolls the control the member reaches clear of it, even at 200 % text, where a toast takes three lines.

const HOME_ROWS = ['Llamadas ilimitadas', 'Funerario', 'Salud', 'Hogar', 'Vial', 'Legal', 'Descuentos', 'Seguros'];

/** How far `upper` reaches below the top of `lower`: 0 or less when it ends above it. */
async function overlap(upper: Locator, lower: Locator): Promise<number> {
  const [a, b] = await Promise.all([upper.boundingBox(), lower.boundingBox()]);
  if (!a || !b) throw new Error('Not on screen');
  return a.y + a.height - b.y;
}

for (const textSize of [1, 2]) {
  test.describe(`text at ${textSize * 100} %`, () => {
    test.use({ textSize, viewport: { width: 320, height: 568 } });

    test('a toast on the club’s categories sits above its bar "Mapa / Tarjeta / Buscar"', async ({ page, stack }) => {
      await stack.desclub.fault({ path: new URL(stack.settings.desclub.base_url).pathname, status: 500, times: 1 });
      await openClub(page, stack);
      const toast = page.locator('ion-toast .toast-wrapper');
      await expect(page.locator('ion-toast')).toContainText('¡Oops! Parece haber un problema con el servicio Desclub.');
      const bar = page.getByRole('navigation', { name: 'Club Descuentos' });
      await expect(bar.getByRole('button', { name: 'Buscar' })).toBeVisible();
      await expect.poll(() => overlap(toast, bar)).toBeLessThanOrEqual(0);
    });

    test('the welcome toast leaves each control of the home clear as the member reaches it by keyboard', async ({
      page,
    }) => {
      await page.goto('/');
      await page.getByRole('textbox', { name: 'Correo Electrónico' }).fill('socia.completa@omvel.mx');
      const password = page.locator('app-login input[placeholder="Contraseña"]');
      await password.fill('Omvel2026');
      const presented = page.evaluate(
        () =>
          new Promise<void>((done) => document.addEventListener('ionToastDidPresent', () => done(), { once: true })),
      );
      // The toast's time runs out only when the test says so.
      await page.clock.install();
      await password.press('Enter');
      await presented;
      await expect(page.getByRole('heading', { level: 1, name: 'BENEFICIOS' })).toBeFocused();
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));

      const toast = page.locator('ion-toast .toast-wrapper');
      await expect(page.locator('ion-toast')).toContainText('Bienvenid@');
      const screen = page.locator('app-benefits-categories');
      const controls = [
        screen.getByRole('textbox', { name: 'Buscar beneficio' }),
        ...HOME_ROWS.map((name) => screen.getByRole('button', { name, exact: true })),
      ];
      for (const control of controls) {
        await page.keyboard.press('Tab');
        await expect(control).toBeFocused();
        expect(await overlap(control, toast), `${control} clear of the toast`).toBeLessThanOrEqual(0);
      }
      await expect(page.locator('ion-toast')).toBeVisible();
      await page.clock.resume();
      await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5000 });
    });
  });
}
