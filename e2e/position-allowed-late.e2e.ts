/*
 * Runs one scenario over a table of taps that need the member's position. A row says how to reach
 * the screen, which button to tap and which address must open; the loop makes a test of it that
 * taps once without the permission and once with it, with no reload between.
 */
import { Page } from '@playwright/test';
import { expect, Stack, test } from './support/fixtures';
import { openClub } from './support/desclub';
import { startSignedIn } from './support/session';

// A member who refused the position, then allows it: the next tap that needs it waits for a fresh reading instead
// of answering from the refusal before.

async function openCallsMenu(page: Page, stack: Stack): Promise<void> {
  await startSignedIn(page, stack, 'socia.completa@omvel.mx');
  await page.goto('/');
  await page.locator('app-benefits-categories').getByText('Llamadas ilimitadas', { exact: true }).click();
  await expect(page.locator('app-options-menu').getByRole('heading', { name: 'Llamadas Ilimitadas' })).toBeVisible();
}

const TAPS = [
  {
    what: 'a club category',
    arrive: openClub,
    tap: (page: Page) => page.getByRole('button', { name: 'Alimentos y bebidas' }),
    opened: /\/desclub\/subcategories$/,
  },
  {
    what: '"Buscar" in the club',
    arrive: openClub,
    tap: (page: Page) => page.getByRole('button', { name: 'Buscar', exact: true }),
    opened: /\/desclub\/discounts$/,
  },
  {
    what: '"Marcar número"',
    arrive: openCallsMenu,
    tap: (page: Page) => page.getByRole('button', { name: 'Marcar número' }),
    opened: /\/dialora\/to-call-number$/,
  },
];

for (const { what, arrive, tap, opened } of TAPS) {
  test(`refused, then allowed: the next tap on ${what} opens its screen`, async ({ page, context, stack }) => {
    // Cleared before arriving, so no position can be read on the way to the screen.
    await context.clearPermissions();
    await arrive(page, stack);
    await tap(page).click();
    const alert = page.getByRole('alertdialog', { name: '¡No hay Coordenadas!' });
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    // The first alert has to be gone before the second tap, or the count of zero at the end could
    // not tell an old alert from a new one.
    await expect(alert).toHaveCount(0);

    await context.grantPermissions(['geolocation']);
    await tap(page).click();
    await expect(page).toHaveURL(opened);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
}
