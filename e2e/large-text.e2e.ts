import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { clubDiscounts, openBranch, openClub } from './support/desclub';
import { openRegistration } from './support/registration';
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
  test.describe(`text at ${size} fits the screens`, () => {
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

    test('password recovery and the start of registration', async ({ page }) => {
      await page.goto('/');
      await page.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();
      await expect(page.locator('app-forgot-password')).toBeVisible();
      await expectTextFits(page, 'the forgot-password screen');
      await page.goto('/');
      await openRegistration(page);
      await expectTextFits(page, 'the RFC screen');
    });

    test('the profile, a benefit list, the calling menu and the contacts', async ({ page, stack }) => {
      await startSignedIn(page, stack, 'socia.completa@omvel.mx');
      await page.goto('/');
      await page.getByRole('button', { name: 'Perfil' }).click();
      await expect(page.locator('app-profile')).toBeVisible();
      await expectTextFits(page, 'the profile');

      await page.goto('/');
      await page.locator('app-benefits-categories').getByText('Salud', { exact: true }).click();
      await expect(page.locator('app-benefits .tile')).toHaveCount(12);
      await expectTextFits(page, 'the Salud list');

      await page.goto('/');
      await page.locator('app-benefits-categories').getByText('Llamadas ilimitadas', { exact: true }).click();
      await expect(page.locator('app-options-menu')).toBeVisible();
      await expectTextFits(page, 'the calling menu');
      await page.getByRole('button', { name: 'Contactos' }).click();
      await expect(page.locator('app-contacts-list .contact-name').first()).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expectTextFits(page, 'the contacts');
    });

    test('the club’s subcategories, discounts and a branch', async ({ page, stack }) => {
      const [nearest] = await clubDiscounts(stack);
      await openClub(page, stack);
      await page.getByRole('button', { name: 'Alimentos y bebidas' }).click();
      await expect(page.locator('app-subcategories ion-item').first()).toBeVisible();
      await expectTextFits(page, 'the subcategories');
      await page.locator('app-subcategories').getByRole('button', { name: 'Atrás' }).click();

      await openBranch(page, nearest.branch.name);
      await expectTextFits(page, 'the branch');
      await page.locator('app-branch').getByRole('button', { name: 'Atrás' }).click();
      await expect(page.locator('app-discounts .discount-row').first()).toBeVisible();
      await expectTextFits(page, 'the discounts');
    });
  });
}
