import { APIResponse, Page } from '@playwright/test';
import { expect, readStored, test } from './support/fixtures';
import { startSignedIn } from './support/session';
import { openClub } from './support/desclub';

// A new version deployed on the server replaces the code of the old one: a running app then no longer finds a
// screen it had not loaded yet. The member is told, and the app starts again into the server's version.

const NEW_VERSION = 'Hay una versión nueva de la aplicación. Se cargará en un momento.';
const NOT_OPENED = 'No se pudo abrir esta pantalla. Revisa tu conexión e intenta de nuevo.';
const MEMBER = 'socia.completa@omvel.mx';
const CATEGORIES = '"app-categories"';

const home = (page: Page) => page.locator('app-benefits-categories');
const discounts = (page: Page) => home(page).getByRole('button', { name: 'Descuentos', exact: true });
const categories = (page: Page) => page.locator('app-categories').getByRole('button', { name: 'Alimentos y bebidas' });

/** Counts the loads of the app's page: 1 after the first, 2 once it has started again. */
function loads(page: Page): () => number {
  let count = 0;
  page.on('load', () => count++);
  return () => count;
}

/**
 * Answers `fault` instead of the code that holds `marker` (a screen's selector) while `when` holds; `fault` is a status
 * (the file is gone from the server) or a network error. The file is known by its content the first time, by
 * its address after that (the app may ask for it without a body, to see whether the server still has it).
 */
async function withoutCode(
  page: Page,
  marker: string,
  when: () => boolean,
  fault: 404 | 'internetdisconnected',
): Promise<void> {
  const holding = new Set<string>();
  await page.route(
    (url) => url.pathname.endsWith('.js'),
    async (route) => {
      const path = new URL(route.request().url()).pathname;
      if (!holding.has(path)) {
        let response: APIResponse;
        let body: string;
        try {
          response = await route.fetch();
          body = await response.text();
        } catch {
          // The app started again while this file was on its way: the page that asked for it is gone.
          return route.abort().catch(() => undefined);
        }
        if (!body.includes(marker)) return route.fulfill({ response, body });
        holding.add(path);
        if (!when()) return route.fulfill({ response, body });
      } else if (!when()) return route.continue();
      if (fault === 404) return route.fulfill({ status: 404, body: 'Not found' });
      return route.abort(fault);
    },
  );
}

async function expectNoOverlay(page: Page): Promise<void> {
  await expect(page.locator('ion-alert, ion-loading, ion-modal')).toHaveCount(0);
}

test.describe('a screen whose code cannot be fetched', () => {
  test('gone with a new version: the member is told, the app starts again, and the screen then opens', async ({
    page,
    stack,
  }) => {
    const { user } = await startSignedIn(page, stack, MEMBER);
    const loaded = loads(page);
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
    await context.setOffline(true);

    await discounts(page).click();
    await expect(page.locator('ion-toast', { hasText: NOT_OPENED })).toBeVisible();
    await expect(home(page)).toBeVisible();
    await expectNoOverlay(page);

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
