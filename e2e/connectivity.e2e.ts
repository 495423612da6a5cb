import { expect, test } from './support/fixtures';
import { onShell } from './support/shell';

test('going offline tells the member and the app knows it is offline; coming back it is online again', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.locator('app-login')).toBeVisible();
  expect(await onShell(page, `app.network.isOnline()`)).toBe(true);
  // As for a member who has been on the screen a moment: the toast's code, fetched at start, is in.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await expect(page.locator('ion-toast')).toContainText('No hay conexión a Internet.');
  expect(await onShell(page, `app.network.isOnline()`)).toBe(false);
  await context.setOffline(false);
  expect(await onShell(page, `app.network.isOnline()`)).toBe(true);
});
