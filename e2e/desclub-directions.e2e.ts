import { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, Stack, test } from './support/fixtures';
import {
  ClubDiscount,
  clubDiscounts,
  mapDrawn,
  openBranch,
  openClub,
  setClubDiscounts,
  spreadDiscounts,
} from './support/desclub';

// "Cómo llegar": directions to a branch, on the branch screen and in the map's summary. In the web build they
// open Google Maps' directions in a new tab; a branch the club sent without a position has none.

/** Google Maps answered by the test, so that the new tab needs no outside network. */
async function fakeGoogleMaps(context: BrowserContext): Promise<void> {
  await context.route('https://www.google.com/maps/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Google Maps</h1>' }),
  );
}

/** What the page of `refuseTabs` keeps. */
interface RefusedTabs {
  refused: number;
  allowTabs(): void;
}

/**
 * The browser refuses new tabs, as a pop-up blocker does (`window.open` gives no window), and counts them, until
 * `allowTabs`. Set before the app starts.
 */
async function refuseTabs(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const own = window.open.bind(window);
    const tabs = Object.assign(globalThis, { refused: 0 }) as unknown as RefusedTabs;
    window.open = () => (tabs.refused++, null);
    tabs.allowTabs = () => void (window.open = own);
  });
}

const refusedTabs = (page: Page) => page.evaluate(() => (globalThis as unknown as RefusedTabs).refused);
const allowTabs = (page: Page) => page.evaluate(() => (globalThis as unknown as RefusedTabs).allowTabs());

const NOT_OPENED = 'No se pudo abrir la app de mapas, intente nuevamente.';

/** The address of the tab that `act` opens. */
async function tabOpenedBy(page: Page, act: () => Promise<void>): Promise<string> {
  const opened = page.context().waitForEvent('page');
  await act();
  const tab = await opened;
  await tab.waitForLoadState('domcontentloaded');
  const address = tab.url();
  await tab.close();
  return address;
}

/** The map, opened from the club's categories over two discounts apart, with the summary of the southern one. */
async function openSouthSummary(
  page: Page,
  stack: Stack,
): Promise<{ summary: Locator; north: ClubDiscount; south: ClubDiscount }> {
  const [north, south] = await spreadDiscounts(stack, [
    [0.03, 0.02],
    [-0.03, -0.02],
  ]);
  await openClub(page, stack);
  await page.getByRole('button', { name: 'Mapa', exact: true }).click();
  await mapDrawn(page);
  await page.getByRole('region', { name: 'Mapa' }).getByRole('button', { name: south.branch.name }).click();
  return { summary: page.getByRole('alertdialog', { name: south.branch.name }), north, south };
}

const directionsTo = ({ location }: { location: { coordinates: [number, number] } }) =>
  `https://www.google.com/maps/dir/?api=1&destination=${location.coordinates[1]},${location.coordinates[0]}`;

test.describe('directions to a branch', () => {
  test('"Cómo llegar" under "Ver en mapa" opens the directions to the branch, by tap and by keyboard', async ({
    page,
    stack,
    context,
  }) => {
    await fakeGoogleMaps(context);
    const [fonda] = (await clubDiscounts(stack)).filter((d) => d.branch.name === 'Fonda Doña Chela Centro');
    await openClub(page, stack);
    await openBranch(page, fonda.branch.name);
    const screen = page.locator('app-branch');
    const directions = screen.getByRole('button', { name: 'Cómo llegar' });

    const actions = await screen.locator('.branch-actions ion-button').allTextContents();
    expect(actions.map((text) => text.trim()).slice(-2)).toEqual(['Ver en mapa', 'Cómo llegar']);
    expect(await tabOpenedBy(page, () => directions.click())).toBe(directionsTo(fonda));
    await expect(page).toHaveURL(/\/desclub\/branch$/);

    await expect(directions).toBeEnabled();
    await screen.getByRole('button', { name: 'Ver en mapa' }).focus();
    await page.keyboard.press('Tab');
    await expect(directions).toBeFocused();
    expect(await tabOpenedBy(page, () => page.keyboard.press('Enter'))).toBe(directionsTo(fonda));
  });

  test('a branch the club sent without a position has no "Cómo llegar"', async ({ page, stack, context }) => {
    await fakeGoogleMaps(context);
    const [somewhere, nowhere] = await clubDiscounts(stack);
    await setClubDiscounts(stack, [
      somewhere,
      { ...nowhere, location: { coordinates: [] as unknown as [number, number] } },
    ]);
    await openClub(page, stack);

    await openBranch(page, nowhere.branch.name);
    const screen = page.locator('app-branch');
    await expect(screen.getByRole('button', { name: 'Ver en mapa' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Cómo llegar' })).toHaveCount(0);

    await screen.getByRole('button', { name: 'Atrás' }).click();
    await page.locator('app-discounts').getByRole('button', { name: 'Atrás' }).click();
    await openBranch(page, somewhere.branch.name);
    await expect(screen.getByRole('button', { name: 'Cómo llegar' })).toBeVisible();
  });

  test('the map’s summary opens the directions to its branch, and stays for the way back', async ({
    page,
    stack,
    context,
  }) => {
    await fakeGoogleMaps(context);
    const { summary, north, south } = await openSouthSummary(page, stack);
    expect(await tabOpenedBy(page, () => summary.getByRole('button', { name: 'Cómo llegar' }).click())).toBe(
      directionsTo(south),
    );
    await expect(summary).toBeVisible();
    expect(directionsTo(south)).not.toBe(directionsTo(north));
  });

  test.describe('on a small phone with text at 200 %, where the summary scrolls', () => {
    test.use({ viewport: { width: 320, height: 568 }, textSize: 2 });

    test('a tab the browser refuses is said in the map’s summary, under "Cómo llegar", until the next try', async ({
      page,
      stack,
      context,
    }) => {
      await fakeGoogleMaps(context);
      await refuseTabs(page);
      const { summary, south } = await openSouthSummary(page, stack);
      const directions = summary.getByRole('button', { name: 'Cómo llegar' });
      const said = summary.getByRole('status');

      await expect(said).toHaveText('');
      await directions.focus();
      await page.keyboard.press('Enter');
      await expect(said).toHaveText(NOT_OPENED);
      await expect(said).toBeInViewport({ ratio: 1 });
      await expect(directions).toBeInViewport();
      await expect(directions).toBeFocused();
      await expect(page.locator('ion-toast')).toHaveCount(0);
      // Still there once a toast would have gone, and a second tap goes again.
      await page.clock.install();
      await page.clock.runFor(5000);
      await expect(said).toHaveText(NOT_OPENED);
      await page.clock.resume();
      await expect(directions).not.toHaveAttribute('aria-disabled', 'true');
      // A double tap tries once, and what it says stays once the button takes taps again.
      await directions.dblclick();
      await expect(directions).toHaveAttribute('aria-disabled', 'true');
      await expect(directions).toHaveAttribute('aria-disabled', 'false');
      await expect(said).toHaveText(NOT_OPENED);
      expect(await refusedTabs(page)).toBe(2);

      await allowTabs(page);
      expect(await tabOpenedBy(page, () => directions.click())).toBe(directionsTo(south));
      await expect(said).toHaveText('');
      await expect(summary).toBeVisible();
    });
  });
});
