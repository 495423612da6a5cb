import { expect, test } from './support/fixtures';
import { mapDrawn, openClub, spreadDiscounts } from './support/desclub';

test('going offline tells the member, who cannot sign in meanwhile; back online, the sign-in goes', async ({
  page,
  context,
  stack,
}) => {
  await page.goto('/');
  await expect(page.locator('app-login')).toBeVisible();
  // At once: the toast speaks whether or not Ionic's toast has been fetched yet.
  await context.setOffline(true);
  const noConnection = page.getByRole('status').filter({ hasText: 'No hay conexión a Internet.' });
  await expect(noConnection).toBeVisible();
  await expect(noConnection).toHaveCount(0, { timeout: 6000 });

  await page.locator('app-login').getByRole('textbox', { name: 'Correo Electrónico' }).fill('solo.vial@omvel.mx');
  await page.locator('app-login input[placeholder="Contraseña"]').fill('Omvel2026');
  const enter = page.getByRole('button', { name: 'Entrar' });
  await enter.click();
  await expect(noConnection).toBeVisible();
  expect(await stack.backend.journal('/api/login')).toEqual([]);

  await context.setOffline(false);
  await enter.click();
  await expect(page.locator('app-benefits-categories ion-item.category ion-label')).toHaveText(['Vial']);
  expect(await stack.backend.journal('/api/login')).toHaveLength(1);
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
