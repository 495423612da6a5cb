import { expect, test } from './support/fixtures';
import { mapDrawn, openBranch, openClub, spreadDiscounts } from './support/desclub';
import { expectSoundEverywhere } from './support/every-size';

test('the discount club’s screens are accessible at every phone size, text size and colour scheme', async ({
  page,
  stack,
}) => {
  const [shown] = await spreadDiscounts(stack, [
    [0.02, 0.02],
    [-0.04, -0.01],
    // A pile of three at one spot, which lists them.
    [0.06, -0.03],
    [0.06, -0.03],
    [0.06, -0.03],
  ]);
  await openClub(page, stack);
  await expect(page.locator('.category-grid .tile')).toHaveCount(8);
  await expectSoundEverywhere(page, 'the club categories');

  await page.getByRole('button', { name: 'Mapa', exact: true }).click();
  await mapDrawn(page);
  await expectSoundEverywhere(page, 'the map');
  await page.getByRole('region', { name: 'Mapa' }).getByRole('button', { name: shown.branch.name }).click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await expectSoundEverywhere(page, 'the map’s summary');
  await page.getByRole('button', { name: 'Cerrar' }).click();
  await page.getByRole('region', { name: 'Mapa' }).getByRole('button', { name: '3 descuentos' }).click();
  await expect(page.getByRole('alertdialog', { name: '3 descuentos en este lugar' })).toBeVisible();
  await expectSoundEverywhere(page, 'the map’s list of a pile');
  await page.getByRole('button', { name: 'Cerrar' }).click();
  await page.locator('ion-modal').getByRole('button', { name: 'Atrás' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await page.getByRole('button', { name: 'Tarjeta', exact: true }).click();
  await expect(page.getByRole('article', { name: 'Tarjeta digital Desclub' })).toBeVisible();
  await expectSoundEverywhere(page, 'the club card');
  await page.getByRole('button', { name: 'Cerrar tarjeta' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await page.getByRole('button', { name: 'Alimentos y bebidas' }).click();
  await expect(page.locator('app-subcategories ion-item').first()).toBeVisible();
  await expectSoundEverywhere(page, 'the subcategories');
  await page.locator('app-subcategories').getByRole('button', { name: 'Atrás' }).click();
  await expect(page).toHaveURL(/\/desclub\/categories$/);

  await openBranch(page, shown.branch.name);
  await expectSoundEverywhere(page, 'the branch');
  await page.locator('app-branch').getByRole('button', { name: 'Atrás' }).click();
  await expect(page.locator('app-branch')).toHaveCount(0);
  await expect(page.locator('app-discounts .discount-row')).toHaveCount(5);
  await expectSoundEverywhere(page, 'the discounts list');
});
