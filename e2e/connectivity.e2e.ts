import { expect, test } from './support/fixtures';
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
