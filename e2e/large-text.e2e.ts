import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openClub } from './support/desclub';
import { startSignedIn } from './support/session';
import { expectTextFits } from './support/text-fit';

async function openDetails(page: Page, category: string, benefit: string): Promise<void> {
  await page.locator('app-benefits-categories').getByText(category, { exact: true }).click();
  await page.getByRole('button', { name: benefit }).click();
  await expect(page.getByRole('heading', { name: '¿Cómo funciona?' })).toBeVisible();
  await expect(page.locator('app-benefits')).toBeHidden();
}

for (const { size, textSize } of [
  { size: '100 %', textSize: 1 },
  { size: '200 %', textSize: 2 },
]) {
  test.describe(`text at ${size} fits every screen`, () => {
    test.use({ textSize });

    test('sign-in', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('textbox', { name: 'Correo Electrónico' })).toBeVisible();
      await expectTextFits(page, 'the sign-in screen');
    });

    test('the home and a benefit’s details', async ({ page, stack }) => {
      await startSignedIn(page, stack, 'socia.completa@omvel.mx');
      await page.goto('/');
      await expect(page.getByText('BENEFICIOS')).toBeVisible();
      await expectTextFits(page, 'the benefits home');

      await openDetails(page, 'Salud', 'Check Up');
      await expectTextFits(page, 'the Check Up details');
    });

    test('the club categories and the card, upright and on its side', async ({ page, stack }) => {
      await openClub(page, stack);
      await expect(page.locator('.category-grid .tile')).toHaveCount(8);
      await expectTextFits(page, 'the club categories');

      await page.getByRole('button', { name: 'Tarjeta', exact: true }).click();
      const card = page.getByRole('article', { name: 'Tarjeta digital Desclub' });
      await expect(card.locator('.card-number')).toHaveText('5001 1234 5678 9012');
      await expectTextFits(page, 'the card');
      // The phone turns the card to landscape.
      await page.setViewportSize({ width: 844, height: 390 });
      await expectTextFits(page, 'the card in landscape');
    });
  });
}
