import { Page } from '@playwright/test';
import { expect, readStored, test } from './support/fixtures';

// The site's data cleared while the app is open: the app opens its store again, with a new key, so that the next
// sign-in is stored and a reload finds the member signed in.

const MEMBER = 'solo.vial@omvel.mx';

const WAYS = [
  {
    how: 'the browser clears the site data',
    clear: async (page: Page) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Storage.clearDataForOrigin', { origin: new URL(page.url()).origin, storageTypes: 'all' });
    },
  },
  {
    how: 'another tab deletes the database',
    clear: async (page: Page) => {
      const other = await page.context().newPage();
      await other.goto('/assets/icons/logo.svg');
      // Blocked for as long as the app's tab keeps its connection open.
      await other.evaluate(
        () =>
          new Promise((resolve, reject) => {
            const deletion = indexedDB.deleteDatabase('omvel-credentials');
            deletion.onsuccess = resolve;
            deletion.onerror = () => reject(deletion.error);
          }),
      );
      await other.close();
    },
  },
];

const home = (page: Page) => page.locator('app-benefits-categories').getByRole('button', { name: 'Vial' });

for (const { how, clear } of WAYS) {
  test(`${how} under the sign-in screen: the next sign-in is kept across a reload`, async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
    await clear(page);

    await page.getByPlaceholder('Correo Electrónico').locator('input').fill(MEMBER);
    await page.getByPlaceholder('Contraseña').locator('input').fill('Omvel2026');
    await page.getByRole('button', { name: 'Entrar' }).click();
    await expect(home(page)).toBeVisible();
    await expect.poll(() => readStored(page, 'taviToken')).not.toBeNull();

    await page.reload();
    await expect(home(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Entrar' })).toHaveCount(0);
    expect(JSON.parse((await readStored(page, 'taviUser')) ?? '{}').email).toBe(MEMBER);
  });
}
