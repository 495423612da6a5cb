import { BrowserContext, Page } from '@playwright/test';
import { expect, readStored, Stack, test } from './support/fixtures';
import { startSignedIn } from './support/session';

// The tabs of one browser share the stored session (one Playwright context shares its storage between
// its pages): they renew it one at a time, and what one tab ends, every tab ends.

const EMAIL = 'socia.completa@omvel.mx';
const EXPIRED = '¡Sesión expirada!';
const ELSEWHERE = 'Se cerró la sesión en otra pestaña.';

const clubButton = (page: Page) => page.getByRole('button', { name: 'Descuentos', exact: true });
const stored = async (page: Page, key: string) => JSON.parse((await readStored(page, key)) ?? 'null');
const noOverlay = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0);
const toast = (page: Page, text: string) =>
  expect(page.locator('ion-toast').filter({ hasText: text }).first()).toBeVisible();

/** The member signed in earlier, on the home in two tabs of the same browser. */
async function twoTabs(page: Page, context: BrowserContext, stack: Stack) {
  const signedIn = (await startSignedIn(page, stack, EMAIL)) as {
    user: Record<string, unknown>;
    token: { access_token: string; refresh_token: string };
  };
  await page.goto('/');
  await expect(clubButton(page)).toBeVisible();
  await expect.poll(() => readStored(page, 'taviToken')).not.toBeNull();
  const other = await context.newPage();
  await other.goto('/');
  await expect(clubButton(other)).toBeVisible();
  return { ...signedIn, other };
}

/** Renewals the backend received, with the refresh token each spent. */
const renewals = async (stack: Stack) =>
  (await stack.backend.journal('/api/token/refresh')).map(
    (entry) => (entry.body as { refresh_token: string }).refresh_token,
  );

test.describe('one session across the tabs of a browser', () => {
  for (const { label, tap } of [
    {
      label: 'at once',
      tap: (tabs: Page[]) => Promise.all(tabs.map((tab) => clubButton(tab).click())),
    },
    {
      label: 'one after the other',
      tap: async ([first, second]: Page[], token: { access_token: string }) => {
        await clubButton(first).click();
        await expect.poll(async () => (await stored(first, 'taviToken'))?.access_token).not.toBe(token.access_token);
        await clubButton(second).click();
      },
    },
  ]) {
    test(`two tabs whose token expired renew it ${label}: one renewal, and both stay signed in`, async ({
      page,
      context,
      stack,
    }) => {
      const { token, other } = await twoTabs(page, context, stack);
      await stack.backend.call('POST', '/__control/tokens', { expireIssued: true });
      await tap([page, other], token);

      for (const tab of [page, other]) await expect(tab).toHaveURL(/\/desclub\/categories$/);
      await expect.poll(() => renewals(stack)).toEqual([token.refresh_token]);
      // The renewed token reaches the storage a moment after the answer: the app writes it behind its own copy.
      await expect.poll(async () => (await stored(page, 'taviToken')).access_token).not.toBe(token.access_token);
      const renewed = await stored(page, 'taviToken');
      expect(await stored(page, 'taviUser')).toMatchObject({ email: EMAIL });

      // Each tab goes on with the renewed token, and none spends a refresh token again.
      for (const tab of [page, other]) {
        await noOverlay(tab);
        await expect(tab.getByText(EXPIRED)).toHaveCount(0);
        await tab.getByRole('button', { name: 'Atrás' }).click();
        await clubButton(tab).click();
        await expect(tab).toHaveURL(/\/desclub\/categories$/);
      }
      await expect
        .poll(async () =>
          (await stack.backend.journal('/api/tracing')).slice(-2).map((t) => t.headers['authorization']),
        )
        .toEqual([`Bearer ${renewed.access_token}`, `Bearer ${renewed.access_token}`]);
      expect(await renewals(stack)).toEqual([token.refresh_token]);
      await other.reload();
      await expect(other.getByRole('heading', { name: 'Club Descuentos' })).toBeVisible();
    });
  }

  for (const { label, end, message } of [
    {
      label: 'a sign-out',
      message: ELSEWHERE,
      end: async (page: Page) => {
        await page.getByRole('button', { name: 'Perfil' }).click();
        await page.getByRole('button', { name: 'Cerrar sesión' }).click();
      },
    },
    {
      label: 'an account deletion',
      message: ELSEWHERE,
      end: async (page: Page) => {
        await page.getByRole('button', { name: 'Perfil' }).click();
        await page.getByRole('button', { name: 'Eliminar cuenta' }).click();
        await page.getByRole('alertdialog').getByRole('button', { name: 'Eliminar' }).click();
      },
    },
    {
      label: 'a refused renewal',
      message: EXPIRED,
      end: async (page: Page, stack: Stack) => {
        await stack.backend.call('POST', '/__control/tokens', { expireIssued: true });
        await stack.backend.fault({ path: '/api/token/refresh', status: 401, body: { message: 'Unauthenticated.' } });
        await clubButton(page).click();
        await toast(page, EXPIRED);
      },
    },
  ]) {
    test(`${label} in one tab signs the other out at once, its member data gone from view`, async ({
      page,
      context,
      stack,
    }) => {
      const { other } = await twoTabs(page, context, stack);
      await other.getByRole('button', { name: 'Perfil' }).click();
      await expect(other.locator('app-profile')).toContainText(EMAIL);

      await end(page, stack);
      await expect(page).toHaveURL(/\/login$/);

      await expect(other).toHaveURL(/\/login$/);
      await toast(other, message);
      await noOverlay(other);
      await expect(other.locator('app-profile')).toHaveCount(0);
      await expect(other.getByText(EMAIL)).toHaveCount(0);
      await expect.poll(() => readStored(other, 'taviUser')).toBeNull();
      await expect.poll(() => readStored(other, 'taviToken')).toBeNull();
      await other.goBack();
      await expect(other.locator('app-profile')).toHaveCount(0);
    });
  }

  test('the member signs in again in the tab that was signed out from another', async ({ page, context, stack }) => {
    const { other } = await twoTabs(page, context, stack);
    await page.getByRole('button', { name: 'Perfil' }).click();
    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await expect(other).toHaveURL(/\/login$/);

    await other.getByPlaceholder('Correo Electrónico').locator('input').fill(EMAIL);
    await other.getByPlaceholder('Contraseña').locator('input').fill('Omvel2026');
    await other.getByRole('button', { name: 'Entrar' }).click();
    await expect(clubButton(other)).toBeVisible();
    await noOverlay(other);
    await expect.poll(async () => (await stored(other, 'taviUser'))?.email).toBe(EMAIL);
  });

  test('a tab back in view takes the session as stored now: renewed in another tab, then ended', async ({
    page,
    context,
    stack,
  }) => {
    const { token, other } = await twoTabs(page, context, stack);
    await stack.backend.call('POST', '/__control/tokens', { expireIssued: true });
    await clubButton(page).click();
    await expect.poll(async () => (await stored(page, 'taviToken'))?.access_token).not.toBe(token.access_token);
    const renewed = await stored(page, 'taviToken');

    const shown = (tab: Page) => tab.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await shown(other);
    await clubButton(other).click();
    await expect(other).toHaveURL(/\/desclub\/categories$/);
    // The tab sent its trace with the renewed token at once: no refusal, no renewal of its own.
    await expect
      .poll(async () => (await stack.backend.journal('/api/tracing')).map((t) => t.headers['authorization']))
      .toEqual([`Bearer ${token.access_token}`, `Bearer ${renewed.access_token}`]);
    expect(await renewals(stack)).toEqual([token.refresh_token]);

    // The stored session goes behind this tab's back, with no word from another tab.
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('omvel-credentials', 1);
          open.onsuccess = () => {
            const tx = open.result.transaction('records', 'readwrite');
            tx.objectStore('records').delete('taviToken');
            tx.oncomplete = () => (open.result.close(), resolve());
            tx.onerror = () => reject(tx.error);
          };
        }),
    );
    await shown(other);
    await expect(other).toHaveURL(/\/login$/);
    await toast(other, ELSEWHERE);
    await noOverlay(other);
  });
});
