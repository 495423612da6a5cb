import { Page } from '@playwright/test';
import { expect, readStored, Stack, test } from './support/fixtures';
import { paths } from './support/calling';
import { mapDrawn, openClub, spreadDiscounts } from './support/desclub';
import { startSignedIn } from './support/session';

// The browser's Back (Android's back button goes back in the web view's history the same way) while an
// alert, a modal or a dialog over the map is up closes it and stays on the screen; the next Back leaves it as
// usual. Over the loading overlay, Back leaves the screen that waits, and the overlay goes with it.

const DELETE_PATH = '/api/users/delete';
const profile = (page: Page) => page.locator('app-profile');
const home = (page: Page) => page.locator('app-benefits-categories');

async function openProfile(page: Page, stack: Stack) {
  const { user } = await startSignedIn(page, stack, 'socia.completa@omvel.mx');
  await page.goto('/');
  await page.getByRole('button', { name: 'Perfil' }).click();
  await expect(page.getByRole('heading', { name: 'Perfil' })).toBeVisible();
  await expect(home(page)).toBeHidden();
  return user;
}

async function openCheckUp(page: Page, stack: Stack): Promise<void> {
  await startSignedIn(page, stack, 'socia.completa@omvel.mx');
  await page.goto('/');
  await home(page).getByText('Salud', { exact: true }).click();
  await page.getByRole('button', { name: 'Check Up' }).click();
  await expect(page.locator('app-benefit-details').getByRole('heading', { name: 'Check Up' })).toBeVisible();
  await expect(page.locator('app-benefits')).toBeHidden();
}

async function expectNoOverlay(page: Page): Promise<void> {
  await expect(page.locator('ion-alert, ion-loading, ion-modal')).toHaveCount(0);
}

test.describe('Back over an overlay', () => {
  test('closes "¡Eliminar Cuenta!" on the profile, deletes nothing, and the next Back goes home', async ({
    page,
    stack,
  }) => {
    const user = await openProfile(page, stack);
    await page.getByRole('button', { name: 'Eliminar cuenta' }).click();
    await expect(page.getByRole('alertdialog', { name: '¡Eliminar Cuenta!' })).toBeVisible();

    await page.goBack();
    await expectNoOverlay(page);
    await expect(page).toHaveURL(/\/profile$/);
    await expect(profile(page)).toBeVisible();
    await expect(home(page)).toBeHidden();
    expect(await stack.backend.journal(DELETE_PATH)).toEqual([]);
    expect(JSON.parse((await readStored(page, 'taviUser')) ?? 'null')).toEqual(user);

    // The profile still works, and the history is where it was.
    await page.getByRole('button', { name: 'Eliminar cuenta' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Cancelar' }).click();
    await expectNoOverlay(page);
    await page.goBack();
    await expect(home(page)).toBeVisible();
    await expect(page).toHaveURL(/\/benefits\/categories$/);
    expect(await stack.backend.journal(DELETE_PATH)).toEqual([]);
  });

  test('over the loading overlay leaves the screen that waits, and its answer acts nowhere', async ({
    page,
    stack,
  }) => {
    await openCheckUp(page, stack);
    await stack.calling.fault({ path: paths(stack).makeCall, delayMs: 1500, times: 1 });
    await page.getByRole('button', { name: 'Llamar' }).click();
    await expect(page.getByText('Enlazando con el servidor')).toBeVisible();

    await page.goBack();
    await expect(page.locator('app-benefits')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Past the answer's delay, no calling modal comes over the list.
    await page.waitForTimeout(2000);
    await expectNoOverlay(page);
    await expect(page.locator('app-benefits')).toBeVisible();
  });

  test('closes the calling modal over the benefit details, which stay', async ({ page, stack }) => {
    await openCheckUp(page, stack);
    await page.getByRole('button', { name: 'Llamar' }).click();
    await expect(page.locator('ion-modal')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await page.goBack();
    await expectNoOverlay(page);
    await expect(page).toHaveURL(/\/benefits\/2\/details\/6$/);
    await expect(page.locator('app-benefit-details').getByRole('heading', { name: 'Check Up' })).toBeVisible();
    expect(await stack.calling.journal(paths(stack).makeCall)).toHaveLength(1);

    // The member can call again, and Back then leaves the details as usual once the modal is closed.
    await page.getByRole('button', { name: 'Llamar' }).click();
    await expect(page.locator('ion-modal')).toBeVisible();
    await page.locator('ion-modal').getByRole('button', { name: 'Atrás' }).click();
    await expectNoOverlay(page);
    await page.goBack();
    await expect(page.locator('app-benefits')).toBeVisible();
  });
});

test.describe('Back over a dialog of the map', () => {
  test('closes the summary or the list of a pile alone, gives the focus back to its marker, and then closes the map', async ({
    page,
    stack,
  }) => {
    const [west, together] = await spreadDiscounts(stack, [
      [0.04, -0.04],
      // Three at one spot: a pile that lists its discounts.
      [-0.04, 0.04],
      [-0.04, 0.04],
      [-0.04, 0.04],
    ]);
    await openClub(page, stack);
    const categories = page.locator('app-categories');
    const mapButton = categories.getByRole('button', { name: 'Mapa', exact: true });
    await mapButton.focus();
    await page.keyboard.press('Enter');
    await mapDrawn(page);
    const modal = page.locator('ion-modal');
    const map = page.getByRole('region', { name: 'Mapa' });
    const marker = map.getByRole('button', { name: west.branch.name });
    const pile = map.getByRole('button', { name: '3 descuentos' });

    // The summary of a single discount.
    await marker.focus();
    await page.keyboard.press('Enter');
    const summary = page.getByRole('alertdialog', { name: west.branch.name });
    await expect(summary).toBeFocused();
    await page.goBack();
    await expect(summary).toHaveCount(0);
    await expect(marker).toBeFocused();
    await expect(modal).toBeVisible();
    await expect(page).toHaveURL(/\/desclub\/categories$/);
    // Forward has nowhere to go: the Back held back left no entry ahead.
    await page.goForward();
    await expect(page).toHaveURL(/\/desclub\/categories$/);
    await expect(modal).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    // The list of a pile, and the summary of one of its discounts, each closed alone.
    await pile.focus();
    await page.keyboard.press('Enter');
    const list = page.getByRole('alertdialog', { name: '3 descuentos en este lugar' });
    await expect(list).toBeFocused();
    await page.goBack();
    await expect(list).toHaveCount(0);
    await expect(pile).toBeFocused();
    await expect(modal).toBeVisible();
    await page.keyboard.press('Enter');
    await list.getByRole('button', { name: together.branch.name }).first().click();
    await expect(page.getByRole('alertdialog', { name: together.branch.name })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(pile).toBeFocused();
    await expect(modal).toBeVisible();

    // The next Back closes the map, as before, and the focus is back on "Mapa"; the history is where it was.
    await page.goBack();
    await expectNoOverlay(page);
    await expect(categories).toBeVisible();
    await expect(page).toHaveURL(/\/desclub\/categories$/);
    await expect(mapButton).toBeFocused();
    await page.goForward();
    await expect(page).toHaveURL(/\/desclub\/categories$/);
    await expectNoOverlay(page);
    await page.goBack();
    await expect(home(page)).toBeVisible();
    await expect(page).toHaveURL(/\/benefits\/categories$/);
  });
});
