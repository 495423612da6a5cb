import type { Page } from '@playwright/test';
import { middle, type BenchContext, type BenchStep } from './context';
import { memberOnHome } from './member';

const COUNT = 200;

/** The member on the discount club's categories screen, its categories loaded. */
async function clubCategories(ctx: BenchContext): Promise<Page> {
  const page = await memberOnHome(ctx);
  await page.getByRole('button', { name: 'Descuentos', exact: true }).click();
  await page.locator('app-categories.ion-page:not(.ion-page-invisible)').waitFor();
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  return page;
}

/** Records when each loading overlay has been shown, so that a figure can leave out the overlay a screen waits for. */
async function markOverlays(page: Page): Promise<void> {
  await page.evaluate(() => {
    const clock = globalThis as unknown as { overlaysShownAt: number[] };
    clock.overlaysShownAt = [];
    document.addEventListener('ionLoadingDidPresent', () => clock.overlaysShownAt.push(performance.now()), {
      capture: true,
    });
  });
}

/**
 * Milliseconds from the end of the last nearby-discounts answer to `count` elements of `selector` on
 * display, and the part of them after the first loading overlay shown once the answer had come.
 */
async function msFromAnswerUntil(
  page: Page,
  selector: string,
  count: number,
): Promise<{ all: number; beyondOverlay: number }> {
  const handle = await page.waitForFunction(
    ({ selector, count }) => {
      if (document.querySelectorAll(selector).length < count) return undefined;
      const answers = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('m=nerbydiscounts')) as PerformanceResourceTiming[];
      const answered = answers.at(-1)?.responseEnd;
      if (answered === undefined) return undefined;
      const now = performance.now();
      const shown = (globalThis as unknown as { overlaysShownAt: number[] }).overlaysShownAt.find(
        (at) => at > answered,
      );
      return { all: now - answered, beyondOverlay: now - (shown ?? answered) };
    },
    { selector, count },
    { polling: 'raf', timeout: 30_000 },
  );
  return (await handle.jsonValue()) as { all: number; beyondOverlay: number };
}

/** The discounts list and the map with 200 discounts near the member. */
export const discountsAtScale: BenchStep = {
  title: `Discount club with ${COUNT} discounts (4x CPU slowdown, median of 5)`,
  async run(ctx) {
    await ctx.control(ctx.settings.desclub.base_url, 'POST', '/__control/discounts', { count: COUNT });
    const list: number[] = [];
    const map: number[] = [];
    const mapBeyondOverlay: number[] = [];
    try {
      for (let run = 0; run < 5; run++) {
        const page = await clubCategories(ctx);
        await markOverlays(page);
        await page.getByRole('button', { name: 'Mapa', exact: true }).click();
        // Every marker placed: the discounts and the member's own position.
        const drawn = await msFromAnswerUntil(page, '.omv-offline-marker', COUNT + 1);
        map.push(drawn.all);
        mapBeyondOverlay.push(drawn.beyondOverlay);
        await page.context().close();

        const again = await clubCategories(ctx);
        await markOverlays(again);
        await again.getByRole('button', { name: 'Buscar', exact: true }).click();
        list.push((await msFromAnswerUntil(again, 'app-discounts .discount-row', COUNT)).all);
        await again.context().close();
      }
    } finally {
      await ctx.control(ctx.settings.desclub.base_url, 'POST', '/__control/reset');
    }
    return [
      { name: `answer to the map with ${COUNT} markers placed`, value: middle(map), unit: 'ms' },
      {
        // The categories screen shows "Cargando descuentos..." and waits for it before it opens the map.
        name: 'the same, beyond the loading overlay it waits for',
        value: middle(mapBeyondOverlay),
        unit: 'ms',
        budget: 500,
      },
      { name: `answer to the list of ${COUNT} discounts shown`, value: middle(list), unit: 'ms', budget: 500 },
    ];
  },
};
