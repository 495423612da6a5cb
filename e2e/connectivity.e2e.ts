import { expect, test } from './support/fixtures';
import { mapDrawn, openClub, spreadDiscounts } from './support/desclub';
import { onShell } from './support/shell';

test('going offline tells the member and the app knows it is offline; coming back it is online again', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.locator('app-login')).toBeVisible();
  expect(await onShell(page, `app.network.isOnline()`)).toBe(true);
  // At once: the toast speaks whether or not Ionic's toast has been fetched yet.
  await context.setOffline(true);
  await expect(page.getByRole('status').filter({ hasText: 'No hay conexión a Internet.' })).toBeVisible();
  expect(await onShell(page, `app.network.isOnline()`)).toBe(false);
  await context.setOffline(false);
  expect(await onShell(page, `app.network.isOnline()`)).toBe(true);
});

test('going offline while a dialog of the map is open says so above the dialog, within reach', async ({
  page,
  stack,
  context,
}) => {
  const [west] = await spreadDiscounts(stack, [
    [0.03, -0.02],
    [-0.03, 0.02],
  ]);
  await openClub(page, stack);
  await page.getByRole('button', { name: 'Mapa', exact: true }).click();
  await mapDrawn(page);
  const marker = page.getByRole('region', { name: 'Mapa' }).getByRole('button', { name: west.branch.name });
  await marker.click();
  const summary = page.getByRole('alertdialog', { name: west.branch.name });
  const toast = page.locator('ion-toast');

  // In the dialog, the one part of the page not inert: its close button takes a tap (Playwright's click checks
  // that nothing else is hit there) and is in the dialog's keyboard round.
  await context.setOffline(true);
  await expect(summary.locator('ion-toast')).toContainText('No hay conexión a Internet.');
  await toast.getByRole('button', { name: 'Cerrar' }).click();
  await expect(toast).toHaveCount(0);
  await expect(summary).toBeVisible();

  // Closed meanwhile, the dialog leaves the toast over the map, which it still leaves by itself.
  await context.setOffline(false);
  await context.setOffline(true);
  await expect(summary.locator('ion-toast')).toContainText('No hay conexión a Internet.');
  await page.keyboard.press('Escape');
  await expect(summary).toHaveCount(0);
  await expect(marker).toBeFocused();
  await expect(page.locator('ion-app > ion-toast')).toBeVisible();
  await expect(toast).toHaveCount(0);
  await context.setOffline(false);
});
