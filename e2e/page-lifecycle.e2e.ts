import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { chooseOption, openCheckUp, paths } from './support/calling';

/** Records, from now on, which screen hears "about to be left" and "has been entered", in order. */
async function recordLifecycle(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (globalThis as unknown as { lifecycle: string[] }).lifecycle = seen;
    for (const name of ['ionViewWillLeave', 'ionViewDidEnter']) {
      document.addEventListener(name, (e) => seen.push(`${(e.target as Element).tagName.toLowerCase()} ${name}`), true);
    }
  });
  return () => page.evaluate(() => (globalThis as unknown as { lifecycle: string[] }).lifecycle);
}

test("the screen being left hears 'about to be left' before the arriving screen hears 'has been entered'", async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('app-login')).toBeVisible();
  const lifecycle = await recordLifecycle(page);
  await page.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();
  await expect(page.locator('app-forgot-password')).toBeVisible();
  await expect.poll(lifecycle).toEqual(['app-login ionViewWillLeave', 'app-forgot-password ionViewDidEnter']);
});

test("a screen left hears its topics no more: a call from the dial-number screen gets no benefit's trace", async ({
  page,
  stack,
}) => {
  await openCheckUp(page, stack);
  const lifecycle = await recordLifecycle(page);
  await page.locator('app-benefit-details').getByRole('button', { name: 'Atrás' }).click();
  await expect.poll(lifecycle).toEqual(['app-benefit-details ionViewWillLeave', 'app-benefits ionViewDidEnter']);
  await page.locator('app-benefits').getByRole('button', { name: 'Atrás' }).click();
  await page.locator('app-benefits-categories').getByText('Llamadas ilimitadas', { exact: true }).click();
  await chooseOption(page, 'Marcar número');
  await page.getByRole('textbox', { name: 'Número' }).fill('5587654321');
  await page.locator('app-to-call-number').getByRole('button', { name: 'Llamar' }).click();

  await expect(page.locator('ion-modal')).toBeVisible();
  await expect.poll(async () => (await stack.calling.journal(paths(stack).makeCall)).length).toBe(1);
  // The details screen, had it still listened, would have traced its benefit as called once the call was accepted.
  const tracing = await stack.backend.journal(paths(stack).tracing);
  expect(tracing.filter((entry) => (entry.body as { type?: string })?.type === 'call')).toEqual([]);
});
