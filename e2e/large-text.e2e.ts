import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { clubDiscounts, openBranch, openClub } from './support/desclub';
import {
  PERSONS,
  controlNumberScreen,
  enterRfc,
  formScreen,
  openRegistration,
  submitControlNumber,
  takeNipPath,
} from './support/registration';
import { startSignedIn } from './support/session';
import { expectTextFitsEverywhere } from './support/every-size';

async function openDetails(page: Page, category: string, benefit: string): Promise<void> {
  await page.locator('app-benefits-categories').getByText(category, { exact: true }).click();
  await page.getByRole('button', { name: benefit }).click();
  await expect(page.getByRole('heading', { name: '¿Cómo funciona?' })).toBeVisible();
  await expect(page.locator('app-benefits')).toBeHidden();
}

test.describe('text fits every screen at every phone size and text size, either way up', () => {
  test('sign-in', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('textbox', { name: 'Correo Electrónico' })).toBeVisible();
    await expectTextFitsEverywhere(page, 'the sign-in screen');
  });

  test('the home and a benefit’s details', async ({ page, stack }) => {
    await startSignedIn(page, stack, 'socia.completa@omvel.mx');
    await page.goto('/');
    await expect(page.getByText('BENEFICIOS')).toBeVisible();
    await expectTextFitsEverywhere(page, 'the benefits home');

    await openDetails(page, 'Salud', 'Check Up');
    await expectTextFitsEverywhere(page, 'the Check Up details');
  });

  test('the club categories and the card, upright and on its side', async ({ page, stack }) => {
    await openClub(page, stack);
    await expect(page.locator('.category-grid .tile')).toHaveCount(8);
    await expectTextFitsEverywhere(page, 'the club categories');

    await page.getByRole('button', { name: 'Tarjeta', exact: true }).click();
    const card = page.getByRole('article', { name: 'Tarjeta digital Desclub' });
    await expect(card.locator('.card-number')).toHaveText('5001 1234 5678 9012');
    await expectTextFitsEverywhere(page, 'the card');
  });

  test('password recovery and the start of registration', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();
    await expect(page.locator('app-forgot-password')).toBeVisible();
    await expectTextFitsEverywhere(page, 'the forgot-password screen');
    await page.goto('/');
    await openRegistration(page);
    await expectTextFitsEverywhere(page, 'the RFC screen');
    await takeNipPath(page);
    await expectTextFitsEverywhere(page, 'the NIP screen');
  });

  test('the control-number screen and the registration form', async ({ page }) => {
    await openRegistration(page);
    await enterRfc(page, PERSONS.byRfc.rfc);
    await expect(controlNumberScreen(page)).toBeVisible();
    await expectTextFitsEverywhere(page, 'the control-number screen');
    await submitControlNumber(page, PERSONS.byRfc.controlNumber);
    await expect(formScreen(page).getByRole('heading', { name: '¡Bienvenido!' })).toBeVisible();
    await expectTextFitsEverywhere(page, 'the registration form');
  });

  test('the profile, a benefit list, the calling menu and the contacts', async ({ page, stack }) => {
    await startSignedIn(page, stack, 'socia.completa@omvel.mx');
    await page.goto('/');
    await page.getByRole('button', { name: 'Perfil' }).click();
    await expect(page.locator('app-profile')).toBeVisible();
    await expectTextFitsEverywhere(page, 'the profile');

    await page.goto('/');
    await page.locator('app-benefits-categories').getByText('Salud', { exact: true }).click();
    await expect(page.locator('app-benefits .tile')).toHaveCount(12);
    await expectTextFitsEverywhere(page, 'the Salud list');

    await page.goto('/');
    await page.locator('app-benefits-categories').getByText('Llamadas ilimitadas', { exact: true }).click();
    await expect(page.locator('app-options-menu')).toBeVisible();
    await expectTextFitsEverywhere(page, 'the calling menu');
    await page.getByRole('button', { name: 'Contactos' }).click();
    await expect(page.locator('app-contacts-list .contact-name').first()).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectTextFitsEverywhere(page, 'the contacts');
  });

  test('the club’s subcategories, discounts and a branch', async ({ page, stack }) => {
    const [nearest] = await clubDiscounts(stack);
    await openClub(page, stack);
    await page.getByRole('button', { name: 'Alimentos y bebidas' }).click();
    await expect(page.locator('app-subcategories ion-item').first()).toBeVisible();
    await expectTextFitsEverywhere(page, 'the subcategories');
    await page.locator('app-subcategories').getByRole('button', { name: 'Atrás' }).click();

    await openBranch(page, nearest.branch.name);
    await expectTextFitsEverywhere(page, 'the branch');
    await page.locator('app-branch').getByRole('button', { name: 'Atrás' }).click();
    await expect(page.locator('app-discounts .discount-row').first()).toBeVisible();
    await expectTextFitsEverywhere(page, 'the discounts');
  });
});
