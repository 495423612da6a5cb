import { expect } from './support/fixtures';
import { expectAccessible } from './support/accessibility';
import { mapDrawn, openBranch, openClub, spreadDiscounts } from './support/desclub';
import { testInDisplayModes } from './support/display-modes';

testInDisplayModes('the discount club’s screens are accessible', async ({ page, stack }) => {
  const [shown] = await spreadDiscounts(stack, [
    [0.02, 0.02],
    [-0.02, -0.01],
  ]);
  await openClub(page, stack);
  await expect(page.locator('.category-grid .tile')).toHaveCount(8);
  await expectAccessible(page, 'the club categories');

  await page.getByRole('button', { name: 'Mapa', exact: true }).click();
  await mapDrawn(page);
  await expectAccessible(page, 'the map');
  await page.getByRole('region', { name: 'Mapa' }).getByRole('button', { name: shown.branch.name }).click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await expectAccessible(page, 'the map’s summary');
  await page.getByRole('button', { name: 'Cerrar' }).click();
  await page.locator('ion-modal').getByRole('button', { name: 'Atrás' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await page.getByRole('button', { name: 'Tarjeta', exact: true }).click();
  await expect(page.getByRole('article', { name: 'Tarjeta digital Desclub' })).toBeVisible();
  await expectAccessible(page, 'the club card');
  await page.getByRole('button', { name: 'Cerrar tarjeta' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await page.getByRole('button', { name: 'Alimentos y bebidas' }).click();
  await expect(page.locator('app-subcategories ion-item').first()).toBeVisible();
  await expectAccessible(page, 'the subcategories');
  await page.locator('app-subcategories').getByRole('button', { name: 'Atrás' }).click();
  await expect(page).toHaveURL(/\/desclub\/categories$/);

  await openBranch(page, shown.branch.name);
  await expectAccessible(page, 'the branch');
  await page.locator('app-branch').getByRole('button', { name: 'Atrás' }).click();
  await expect(page.locator('app-branch')).toHaveCount(0);
  await expect(page.locator('app-discounts .discount-row')).toHaveCount(2);
  await expectAccessible(page, 'the discounts list');
});
