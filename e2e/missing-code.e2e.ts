/*
 * Checks what a member meets when the code of a screen or modal cannot be fetched at the moment it
 * is opened. The tests count page loads, make requests for the chosen code fail, then open the
 * screen and look at the toast, the load count and any overlay left behind. The condition given to
 * `withoutCode` sets how long the failure lasts: until the second load, for good, or while a flag
 * is set. Counter and failure are both in place before the first navigation.
 */
import { Page } from '@playwright/test';
import { expect, readStored, test } from './support/fixtures';
import { startSignedIn } from './support/session';
import { openClub } from './support/desclub';
import { withoutCode } from './support/code-fetch';

// A new version deployed on the server replaces the code of the old one: a running app then no longer finds a
// screen it had not loaded yet. The member is told, and the app starts again into the server's version.

const NEW_VERSION = 'Hay una versión nueva de la aplicación. Se cargará en un momento.';
const NOT_OPENED = 'No se pudo abrir esta pantalla. Revisa tu conexión e intenta de nuevo.';
const MEMBER = 'socia.completa@omvel.mx';
const CATEGORIES = '"app-categories"';

const home = (page: Page) => page.locator('app-benefits-categories');
/**
 * Without `exact`, Playwright would also take a button whose name merely contains this word, in
 * any letter case.
 */
const discounts = (page: Page) => home(page).getByRole('button', { name: 'Descuentos', exact: true });
const categories = (page: Page) => page.locator('app-categories').getByRole('button', { name: 'Alimentos y bebidas' });

/** Counts the loads of the app's page: 1 after the first, 2 once it has started again. */
function loads(page: Page): () => number {
  // The returned function reads this same variable, so a caller gets the count as it stands at
  // each call. The listener hears only loads that come after it is attached, so `loads` has to be
  // called before the first `goto`.
  let count = 0;
  page.on('load', () => count++);
  return () => count;
}

async function expectNoOverlay(page: Page): Promise<void> {
  // Retries until none is left, so an overlay that is still closing does not fail the test. Toasts
  // are not in the list and may still be showing.
  await expect(page.locator('ion-alert, ion-loading, ion-modal')).toHaveCount(0);
}

test.describe('a screen whose code cannot be fetched', () => {
  test('gone with a new version: the member is told, the app starts again, and the screen then opens', async ({
    page,
    stack,
  }) => {
    const { user } = await startSignedIn(page, stack, MEMBER);
    const loaded = loads(page);
    // The count is 1 while the first page runs and becomes 2 at the second page's load event, so
    // the code is missing up to the restart and can be fetched after it.
    await withoutCode(page, CATEGORIES, () => loaded() < 2, 404);
    await page.goto('/');
    await expect(home(page)).toBeVisible();

    await discounts(page).click();
    await expect(page.locator('ion-toast', { hasText: NEW_VERSION })).toBeVisible();
    await expect(page).not.toHaveURL(/\/desclub\//);
    await expect.poll(loaded, { timeout: 10_000 }).toBe(2);

    await expect(home(page)).toBeVisible();
    await discounts(page).click();
    await expect(categories(page)).toBeVisible();
    await expectNoOverlay(page);
    // The restart must leave the stored member as it was. With nothing stored, the text 'null'
    // parses to null and the comparison fails with a readable difference.
    expect(JSON.parse((await readStored(page, 'taviUser')) ?? 'null')).toEqual(user);
  });

  test('gone for good: the app starts again once only, then says to try again and the member goes on', async ({
    page,
    stack,
  }) => {
    await startSignedIn(page, stack, MEMBER);
    const loaded = loads(page);
    await withoutCode(page, CATEGORIES, () => true, 404);
    await page.goto('/');
    await discounts(page).click();
    await expect.poll(loaded, { timeout: 10_000 }).toBe(2);

    await discounts(page).click();
    await expect(page.locator('ion-toast', { hasText: NOT_OPENED })).toBeVisible();
    // The count is already 2, so a retrying check would pass at once; only waiting first can show
    // that no third load follows.
    await page.waitForTimeout(4000);
    expect(loaded()).toBe(2);
    await expect(home(page)).toBeVisible();
    await expectNoOverlay(page);
    await home(page).getByRole('button', { name: 'Perfil' }).click();
    await expect(page.getByRole('heading', { name: 'Perfil' })).toBeVisible();
  });

  test('offline: the member is told to check the connection; back online, the screen opens', async ({
    page,
    context,
    stack,
  }) => {
    await startSignedIn(page, stack, MEMBER);
    const loaded = loads(page);
    let offline = true;
    await withoutCode(page, CATEGORIES, () => offline, 'internetdisconnected');
    await page.goto('/');
    await expect(home(page)).toBeVisible();
    // The network goes only now, because the page and the home screen had to load over it.
    await context.setOffline(true);

    await discounts(page).click();
    await expect(page.locator('ion-toast', { hasText: NOT_OPENED })).toBeVisible();
    await expect(home(page)).toBeVisible();
    await expectNoOverlay(page);

    // Both barriers are lifted before the tap: the flag that fails the code requests, and the
    // context's own lost network.
    offline = false;
    await context.setOffline(false);
    await discounts(page).click();
    // The code is fetched again on the next tap; nothing had to start again.
    await expect(categories(page)).toBeVisible();
    await expectNoOverlay(page);
    expect(loaded()).toBe(1);
  });

  test("a modal's code gone with a new version: the app starts again, and the map then opens", async ({
    page,
    stack,
  }) => {
    const loaded = loads(page);
    await withoutCode(page, '"app-map"', () => loaded() < 2, 404);
    await openClub(page, stack);
    await page.getByRole('button', { name: 'Mapa', exact: true }).click();
    await expect(page.locator('ion-toast', { hasText: NEW_VERSION })).toBeVisible();
    await expect.poll(loaded, { timeout: 10_000 }).toBe(2);

    // The app starts again on the screen the member was on.
    await expect(categories(page)).toBeVisible();
    await expectNoOverlay(page);
    await page.getByRole('button', { name: 'Mapa', exact: true }).click();
    await expect(page.getByRole('region', { name: 'Mapa' })).toBeVisible();
  });
});
