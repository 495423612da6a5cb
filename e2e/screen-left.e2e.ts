import { Page } from '@playwright/test';
import { expect, Stack, test } from './support/fixtures';
import { startSignedIn } from './support/session';

// A loading overlay belongs to the screen and the request that opened it: once the member leaves the
// screen, or the session ends, it is gone, and an answer still on its way changes nothing.

const MEMBER = 'socia.completa@omvel.mx';
const desclubPath = (stack: Stack) => new URL(stack.settings.desclub.base_url).pathname;
const discounts = (page: Page) => page.getByRole('button', { name: 'Descuentos', exact: true });

/** Holds every request to the address until the returned function is called, then lets them through. */
async function held(page: Page, url: string): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

async function signIn(page: Page): Promise<void> {
  await page.getByPlaceholder('Correo Electrónico').locator('input').fill(MEMBER);
  await page.getByPlaceholder('Contraseña').locator('input').fill('Omvel2026');
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(discounts(page)).toBeVisible();
}

test.describe('an overlay outlives neither its screen nor the session', () => {
  test('a renewal refused while the club categories load ends on a usable sign-in screen', async ({ page, stack }) => {
    await startSignedIn(page, stack, MEMBER);
    await page.goto('/');
    await expect(discounts(page)).toBeVisible();
    await stack.backend.call('POST', '/__control/tokens', { expireIssued: true });
    // The refusal comes while the categories overlay is up; the categories come after it.
    await stack.backend.fault({ path: '/api/token/refresh', status: 500 });
    const overlayUp = await held(page, '**/api/token/refresh');
    const signedOut = await held(page, `**${desclubPath(stack)}**`);

    await discounts(page).click();
    await expect(page.getByText('Cargando categorías...')).toBeVisible();
    overlayUp();

    await expect(page.locator('ion-toast')).toContainText('¡Sesión expirada!');
    signedOut();
    await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await stack.backend.call('DELETE', '/__control/faults');
    await signIn(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('going back while the password reset waits closes the overlay and cancels the request', async ({ page }) => {
    await page.route('**/api/password/reset', () => undefined);
    await page.goto('/');
    await page.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();
    await page.locator('app-forgot-password').getByPlaceholder('Correo Electrónico').locator('input').fill(MEMBER);
    const cancelled = page.waitForEvent('requestfailed', (req) => req.url().endsWith('/password/reset'));
    await page.getByRole('button', { name: 'Enviar' }).click();
    await expect(page.getByText('Enviando')).toBeVisible();

    await page.goBack();

    await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect((await cancelled).failure()?.errorText).toBe('net::ERR_ABORTED');
    await signIn(page);
  });

  test('going back while the club categories wait closes the overlay and cancels the request', async ({
    page,
    stack,
  }) => {
    await startSignedIn(page, stack, MEMBER);
    await page.goto('/');
    await stack.desclub.fault({ path: desclubPath(stack), hang: true, times: 1 });
    const cancelled = page.waitForEvent('requestfailed', (req) => req.url().includes('m=categories'));
    await discounts(page).click();
    await expect(page.getByText('Cargando categorías...')).toBeVisible();

    await page.goBack();

    await expect(discounts(page)).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Cancelled, the request can bring no message of its own later.
    expect((await cancelled).failure()?.errorText).toBe('net::ERR_ABORTED');

    await discounts(page).click();
    await expect(page.locator('app-categories').getByRole('button', { name: 'Alimentos y bebidas' })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
