import { expect, test } from './support/fixtures';
import { startSignedIn } from './support/session';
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

test("a topic two screens handle reaches only the arriving screen: the details screen's makeCall::success is gone", async ({
  page,
  stack,
}) => {
  await startSignedIn(page, stack, 'socia.completa@omvel.mx');
  await page.goto('/');
  await page.locator('app-benefits-categories').getByText('Salud', { exact: true }).click();
  await page.getByRole('button', { name: 'Check Up' }).click();
  await expect(page.locator('app-benefit-details').getByRole('heading', { name: 'Check Up' })).toBeVisible();
  // The list is hidden once the details screen has been entered.
  await expect(page.locator('app-benefits')).toBeHidden();
  await page.evaluate(() => {
    const seen: string[] = [];
    (globalThis as unknown as { lifecycle: string[] }).lifecycle = seen;
    for (const name of ['ionViewWillLeave', 'ionViewDidEnter']) {
      document.addEventListener(name, (e) => seen.push(`${(e.target as Element).tagName.toLowerCase()} ${name}`), true);
    }
  });

  await onShell(page, `app.router.navigateByUrl('/dialora/to-call-number')`);
  await expect
    .poll(() => page.evaluate(() => (globalThis as unknown as { lifecycle: string[] }).lifecycle))
    .toEqual(['app-benefit-details ionViewWillLeave', 'app-to-call-number ionViewDidEnter']);
  await page.getByRole('textbox', { name: 'Número' }).fill('5587654321');
  await page.locator('app-to-call-number').getByRole('button', { name: 'Llamar' }).click();

  await expect(page.locator('ion-modal')).toBeVisible();
  await page.waitForTimeout(500);
  const tracing = await stack.backend.journal(`${new URL(stack.settings.base_url).pathname}/tracing`);
  expect(tracing.filter((entry) => (entry.body as { type?: string })?.type === 'call')).toEqual([]);
});
