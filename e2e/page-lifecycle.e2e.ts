import { expect, test } from './support/fixtures';
import { onShell } from './support/shell';

test("the screen being left hears 'about to be left' before the arriving screen hears 'has been entered'", async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('app-login')).toBeVisible();
  await page.evaluate(() => {
    const seen: string[] = [];
    (globalThis as unknown as { lifecycle: string[] }).lifecycle = seen;
    for (const name of ['ionViewWillLeave', 'ionViewDidEnter']) {
      document.addEventListener(name, (e) => seen.push(`${(e.target as Element).tagName.toLowerCase()} ${name}`), true);
    }
  });
  await onShell(page, `app.router.navigateByUrl('/forgot-password')`);
  await expect(page.locator('app-forgot-password')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => (globalThis as unknown as { lifecycle: string[] }).lifecycle))
    .toEqual(['app-login ionViewWillLeave', 'app-forgot-password ionViewDidEnter']);
});
