import { expect, readStored, seedLegacyStorage, test } from './support/fixtures';
import { storedMember, storedToken } from './support/records';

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
});
