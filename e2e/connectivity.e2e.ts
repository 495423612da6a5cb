import { expect, test } from './support/fixtures';

test('going offline tells the member, who cannot sign in meanwhile; back online, the sign-in goes', async ({
  page,
  context,
  stack,
}) => {
  await page.goto('/');
  await expect(page.locator('app-login')).toBeVisible();
  // As for a member who has been on the screen a moment: the toast's code, fetched at start, is in.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  const toast = page.locator('ion-toast');
  await expect(toast).toContainText('No hay conexión a Internet.');
  await expect(toast).toHaveCount(0, { timeout: 6000 });

  await page.locator('app-login').getByRole('textbox', { name: 'Correo Electrónico' }).fill('solo.vial@omvel.mx');
  await page.locator('app-login input[placeholder="Contraseña"]').fill('Omvel2026');
  const enter = page.getByRole('button', { name: 'Entrar' });
  await enter.click();
  await expect(toast).toContainText('No hay conexión a Internet.');
  expect(await stack.backend.journal('/api/login')).toEqual([]);

  await context.setOffline(false);
  await enter.click();
  await expect(page.locator('app-benefits-categories ion-item.category ion-label')).toHaveText(['Vial']);
  expect(await stack.backend.journal('/api/login')).toHaveLength(1);
});
