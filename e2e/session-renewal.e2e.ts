import { Page } from '@playwright/test';
import { expect, readStored, test, Stack } from './support/fixtures';
import { startSignedIn } from './support/session';

const EMAIL = 'socia.completa@omvel.mx';
const NO_CONNECTION = 'No hay conexión a Internet.';
const BUSY = 'El servicio está ocupado en este momento. Intenta de nuevo en unos minutos.';

/** Signs in as the full member, opens the home, and makes every access token issued so far expire. */
async function onHomeWithExpiredToken(page: Page, stack: Stack) {
  const signedIn = await startSignedIn(page, stack, EMAIL);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Descuentos' })).toBeVisible();
  await stack.backend.call('POST', '/__control/tokens', { expireIssued: true });
  return signedIn as { user: Record<string, unknown>; token: { access_token: string; refresh_token: string } };
}

const stored = async (page: Page, key: string) => JSON.parse((await readStored(page, key)) ?? 'null');

test.describe('session renewal after a refused member request', () => {
  test('an expired token fails the discount-club trace with 401, the shell renews it and the member stays', async ({
    page,
    stack,
  }) => {
    const { user, token } = await onHomeWithExpiredToken(page, stack);
    await page.getByRole('button', { name: 'Descuentos' }).click();
    await expect(page).toHaveURL(/\/desclub\/categories$/);

    await expect.poll(async () => (await stack.backend.journal('/api/token/refresh')).length).toBe(1);
    const [refresh] = await stack.backend.journal('/api/token/refresh');
    expect(refresh.body).toEqual({ refresh_token: token.refresh_token, userId: String(user['id']) });
    expect(refresh.headers['authorization']).toBe(`Bearer ${stack.settings.app_token}`);
    await expect.poll(async () => (await stored(page, 'taviToken'))?.access_token).not.toBe(token.access_token);
    expect(await stored(page, 'taviUser')).toMatchObject({ email: EMAIL });

    // The failed trace is not repeated; the next one goes with the new token and is accepted.
    const renewed = (await stored(page, 'taviToken')).access_token;
    await page.getByRole('button', { name: 'Atrás' }).click();
    await page.getByRole('button', { name: 'Descuentos' }).click();
    await expect.poll(async () => (await stack.backend.journal('/api/tracing')).length).toBe(2);
    const traces = await stack.backend.journal('/api/tracing');
    expect(traces.map((t) => t.headers['authorization'])).toEqual([
      `Bearer ${token.access_token}`,
      `Bearer ${renewed}`,
    ]);
    expect((await stack.backend.journal('/api/token/refresh')).length).toBe(1);
    await expect(page.getByText('¡Sesión expirada!')).toHaveCount(0);
  });

  for (const { label, refuse } of [
    {
      label: 'a token carrying error (refresh token already spent)',
      refuse: async (stack: Stack, token: { refresh_token: string }, userId: string) => {
        await fetch(`${stack.settings.base_url}/token/refresh`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${stack.settings.app_token}` },
          body: JSON.stringify({ refresh_token: token.refresh_token, userId }),
        });
      },
    },
    ...[400, 401, 403, 500].map((status) => ({
      label: `the status ${status}`,
      refuse: (stack: Stack) => stack.backend.fault({ path: '/api/token/refresh', status, body: { message: 'x' } }),
    })),
  ]) {
    test(`a renewal refused with ${label} ends on the sign-in screen with "¡Sesión expirada!" and nothing stored`, async ({
      page,
      stack,
    }) => {
      const { user, token } = await onHomeWithExpiredToken(page, stack);
      await refuse(stack, token, String(user['id']));
      await page.getByRole('button', { name: 'Descuentos' }).click();
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.locator('ion-toast')).toContainText('¡Sesión expirada!');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect.poll(() => readStored(page, 'taviUser')).toBeNull();
      await expect.poll(() => readStored(page, 'taviToken')).toBeNull();
      await page.reload();
      await expect(page).toHaveURL(/\/login$/);
    });
  }

  for (const { label, fault, message } of [
    { label: 'an HTML page (a captive portal)', fault: { nonJson: true }, message: NO_CONNECTION },
    { label: 'an empty body', fault: { status: 200 }, message: NO_CONNECTION },
    { label: 'a text that is not JSON', fault: { status: 200, body: 'ok' }, message: NO_CONNECTION },
    { label: 'JSON without a token', fault: { status: 200, body: {} }, message: NO_CONNECTION },
    { label: 'a busy 429 with Retry-After', fault: { status: 429, headers: { 'Retry-After': '60' } }, message: BUSY },
    { label: 'a busy 503', fault: { status: 503, body: { message: 'Service Unavailable' } }, message: BUSY },
  ]) {
    test(`a renewal answered with ${label} keeps the session, and the next request renews again`, async ({
      page,
      stack,
    }) => {
      const { token } = await onHomeWithExpiredToken(page, stack);
      await stack.backend.fault({ path: '/api/token/refresh', ...fault, times: 1 });
      await page.getByRole('button', { name: 'Descuentos' }).click();
      await expect(page.locator('ion-toast').filter({ hasText: message }).first()).toBeVisible();
      await expect(page).toHaveURL(/\/desclub\/categories$/);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(await stored(page, 'taviToken')).toEqual(token);
      expect(await stored(page, 'taviUser')).toMatchObject({ email: EMAIL });

      await page.getByRole('button', { name: 'Atrás' }).click();
      await page.getByRole('button', { name: 'Descuentos' }).click();
      await expect.poll(async () => (await stack.backend.journal('/api/token/refresh')).length).toBe(2);
      await expect.poll(async () => (await stored(page, 'taviToken'))?.access_token).not.toBe(token.access_token);
      await expect(page).toHaveURL(/\/desclub\/categories$/);
      await expect(page.getByText('¡Sesión expirada!')).toHaveCount(0);
      // Still signed in: the reload opens the club again.
      await page.reload();
      await expect(page.getByRole('heading', { name: 'Club Descuentos' })).toBeVisible();
    });
  }

  test('a renewal that gets no answer keeps the member signed in and says there is no connection', async ({
    page,
    stack,
  }) => {
    const { token } = await onHomeWithExpiredToken(page, stack);
    await page.route('**/api/token/refresh', (route) => route.abort('connectionrefused'));
    await page.getByRole('button', { name: 'Descuentos' }).click();
    await expect(page.locator('ion-toast')).toContainText('No hay conexión a Internet.');
    await expect(page).toHaveURL(/\/desclub\/categories$/);
    expect(await stored(page, 'taviToken')).toEqual(token);
    expect(await stored(page, 'taviUser')).toMatchObject({ email: EMAIL });
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Club Descuentos' })).toBeVisible();
  });

  test('offline, a failed member request starts no renewal', async ({ page, stack, context }) => {
    await onHomeWithExpiredToken(page, stack);
    // The member screens load in the background after the first one; offline they could not.
    await page.waitForLoadState('networkidle');
    const renewals: string[] = [];
    page.on('request', (request) => request.url().endsWith('/token/refresh') && renewals.push(request.url()));
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Descuentos' }).click();
    await expect(page).toHaveURL(/\/desclub\/categories$/);
    await expect(page.locator('ion-toast').filter({ hasText: 'No hay conexión a Internet.' }).first()).toBeVisible();
    await page.waitForTimeout(500);
    await context.setOffline(false);
    expect(renewals).toEqual([]);
    expect(await stored(page, 'taviUser')).toMatchObject({ email: EMAIL });
  });
});
