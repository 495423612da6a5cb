import { Page } from '@playwright/test';
import { expect, readStored, seedLegacyStorage, test } from './support/fixtures';
import { storedMember, storedToken } from './support/records';
import { startSignedIn } from './support/session';

/** From the next load on, while the test says so, the app's IndexedDB never opens: no success, no error. */
async function storageThatNeverOpens(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('e2e-storage-hangs') !== '1') return;
    indexedDB.open = () => ({}) as IDBOpenDBRequest;
  });
}

test.describe('start-up', () => {
  test('a first start ends on the sign-in screen, at the root of the visitor table', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('app-login')).toBeVisible();
  });

  for (const [label, records] of [
    ['with', { taviUser: JSON.stringify(storedMember), taviToken: JSON.stringify(storedToken) }],
    ['without', { taviUser: JSON.stringify(storedMember) }],
  ] as const) {
    test(`a stored member ${label} a token starts on the benefits home without the sign-in screen`, async ({
      page,
    }) => {
      await seedLegacyStorage(page, records);
      const screens: string[] = [];
      page.on('framenavigated', (frame) => screens.push(new URL(frame.url()).pathname));
      await page.goto('/');
      await expect(page).toHaveURL(/\/benefits\/categories$/);
      await expect(page.locator('app-benefits-categories')).toBeVisible();
      expect(screens).not.toContain('/login');
      // The records moved from ordinary web storage into the credential storage.
      expect(await page.evaluate(() => localStorage.getItem('taviUser'))).toBeNull();
      expect(JSON.parse((await readStored(page, 'taviUser')) ?? 'null')).toEqual(storedMember);
    });
  }

  test('a token stored without a member, as an earlier version left pending terms, is dropped at start', async ({
    page,
  }) => {
    await seedLegacyStorage(page, { taviToken: JSON.stringify(storedToken), taviQuickUnlock: 'on' });
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect.poll(() => readStored(page, 'taviToken')).toBeNull();
    await expect.poll(() => readStored(page, 'taviQuickUnlock')).toBeNull();
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('text under taviUser that is not JSON starts as a visitor and the key is gone', async ({ page }) => {
    await seedLegacyStorage(page, { taviUser: '{not json' });
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect.poll(() => readStored(page, 'taviUser')).toBeNull();
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a typed member address before the shell decides leads to the sign-in screen for a visitor', async ({
    page,
  }) => {
    await page.goto('/profile');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('under the visitor table a member path leaves the current screen in place', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/');
    await expect(page.locator('app-login')).toBeVisible();
    await page.evaluate(() => history.pushState({}, '', '/benefits/categories'));
    await page.evaluate(() => dispatchEvent(new PopStateEvent('popstate')));
    await expect(page.locator('app-login')).toBeVisible();
    await expect(page.locator('app-benefits-categories')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a storage that never opens holds the start-up a few seconds, then the sign-in screen; nothing stored is lost', async ({
    page,
    stack,
  }) => {
    const { user } = await startSignedIn(page, stack, 'socia.completa@omvel.mx');
    await storageThatNeverOpens(page);
    await page.goto('/');
    await expect(page.locator('app-benefits-categories')).toBeVisible();

    await page.evaluate(() => sessionStorage.setItem('e2e-storage-hangs', '1'));
    await page.reload();
    await expect(page.locator('app-login')).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('app-presentation-page')).toHaveCount(0);
    await expect(page.locator('ion-loading, ion-alert')).toHaveCount(0);
    // The member can sign in again; the session then lives in memory only, as the storage still does not answer.
    await page
      .locator('app-login')
      .getByRole('textbox', { name: 'Correo Electrónico' })
      .fill('socia.completa@omvel.mx');
    await page.locator('app-login input[placeholder="Contraseña"]').fill('Omvel2026');
    await page.getByRole('button', { name: 'Entrar' }).click();
    await expect(page.locator('app-benefits-categories')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await page.evaluate(() => sessionStorage.removeItem('e2e-storage-hangs'));
    await page.reload();
    await expect(page.locator('app-benefits-categories')).toBeVisible();
    expect(JSON.parse((await readStored(page, 'taviUser')) ?? 'null')).toEqual(user);
  });
});
