import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { mapDrawn, openClub, spreadDiscounts } from './support/desclub';

// A pile of markers, tapped, zooms in to where it comes apart, or lists its discounts when they lie at one
// spot; the member's own marker, drawn above the piles, passes its taps on to the pile beneath it.

/** `count` offsets on a ring of about 60 m around the member: one pile at the city's zoom, apart up close. */
const ring = (count: number): [number, number][] =>
  Array.from({ length: count }, (_, i) => [
    0.0005 * Math.sin((2 * Math.PI * i) / count),
    0.0005 * Math.cos((2 * Math.PI * i) / count),
  ]);

async function openMap(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Mapa', exact: true }).click();
  await mapDrawn(page);
  await expect(page.locator('app-map .map-area')).toHaveAttribute('aria-busy', 'false');
}

test.describe('the piles of the discount map', () => {
  test('a pile at the member’s own spot lists its discounts; one of them opens its summary and its branch', async ({
    page,
    stack,
  }) => {
    const together = await spreadDiscounts(stack, Array(12).fill([0, 0]));
    await openClub(page, stack);
    await openMap(page);
    const map = page.getByRole('region', { name: 'Mapa' });
    await expect(map.getByRole('button', { name: '12 descuentos' })).toBeVisible();

    await map.getByRole('button', { name: 'Tu ubicación' }).click();
    const list = page.getByRole('alertdialog', { name: '12 descuentos en este lugar' });
    await expect(list.getByRole('listitem')).toHaveText(together.map((d) => d.branch.name));
    await expect(list).toBeFocused();

    const chosen = together[4];
    await list.getByRole('button', { name: chosen.branch.name, exact: true }).click();
    await expect(list).toHaveCount(0);
    const summary = page.getByRole('alertdialog', { name: chosen.branch.name });
    await summary.getByRole('button', { name: 'Ver sucursal' }).click();

    await expect(page).toHaveURL(/\/desclub\/branch$/);
    await expect(page.getByRole('heading', { level: 1, name: chosen.branch.name })).toBeVisible();
    await expect(page.locator('ion-modal, ion-loading, ion-alert')).toHaveCount(0);
  });

  test('the list closes with "Cerrar" and with Escape, and leaves the map as it was', async ({ page, stack }) => {
    await spreadDiscounts(stack, Array(10).fill([0, 0]));
    await openClub(page, stack);
    await openMap(page);
    const map = page.getByRole('region', { name: 'Mapa' });
    const list = page.getByRole('alertdialog', { name: '10 descuentos en este lugar' });

    await map.getByRole('button', { name: '10 descuentos' }).click({ force: true });
    await list.getByRole('button', { name: 'Cerrar' }).click();
    await expect(list).toHaveCount(0);
    await map.getByRole('button', { name: 'Tu ubicación' }).click();
    await expect(list).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(list).toHaveCount(0);
    // Escape closes the list only, not the map below it (the toolkit closes the top modal on Escape).
    await page.waitForTimeout(600);
    await expect(page.locator('ion-modal')).toBeVisible();
    await expect(map.getByRole('button', { name: '10 descuentos' })).toHaveCount(1);

    // So does the summary of a discount chosen from the list.
    await map.getByRole('button', { name: 'Tu ubicación' }).click();
    await list.getByRole('button').first().click();
    await expect(page.getByRole('alertdialog')).toContainText('Ver sucursal');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await page.waitForTimeout(600);
    await expect(page.locator('ion-modal')).toBeVisible();
  });

  test('a pile around the member’s own spot zooms in to where it comes apart', async ({ page, stack }) => {
    const around = await spreadDiscounts(stack, ring(12));
    await openClub(page, stack);
    await openMap(page);
    const map = page.getByRole('region', { name: 'Mapa' });
    await expect(map.getByRole('button', { name: '12 descuentos' })).toBeVisible();

    await map.getByRole('button', { name: 'Tu ubicación' }).click();
    await expect(map.getByRole('button', { name: '12 descuentos' })).toHaveCount(0);
    await expect(page.locator('app-map .map-area')).toHaveAttribute('aria-busy', 'false');
    await expect(map).toBeFocused();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // Apart into several markers, and each pile of them apart again when tapped, until every discount has its own.
    const piles = map.getByRole('button', { name: /^\d+ descuentos$/ });
    for (let step = 0; (await piles.count()) > 0 && step < 5; step++) {
      await piles.first().click();
      await expect(page.locator('app-map .map-area')).toHaveAttribute('aria-busy', 'false');
    }
    await expect(map.getByRole('button', { name: around[0].branch.name, exact: true })).toBeVisible();
  });
});
