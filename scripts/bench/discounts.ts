import type { Page } from '@playwright/test';
import { spread, type BenchContext, type BenchStep, type Figure } from './context';
import { GROWTH_RUNS, countsFromEnv } from './counts';
import { memberOnHome } from './member';

const COUNTS = countsFromEnv('BENCH_DISCOUNTS', [20, 200, 2000, 20000]);
/** The rows that fill the phone's screen: what the member waits for, however long the list. */
const FIRST_ROWS = 10;
/** The most milliseconds beyond the overlay that the map and the list should take, by number of discounts. */
const GOALS_MS = new Map([
  [200, 500],
  [2000, 300],
  [20000, 500],
]);
/**
 * The map says it is busy until the markers of the area it shows are all placed (a marker each, or one
 * for a pile of many), and the member's own marker with them; markers beyond that area follow as it moves.
 */
const MAP_DRAWN = 'app-map .map-area[aria-busy="false"]';
/** Thousands of markers and rows take a while on a slowed-down CPU. */
const DRAWN_TIMEOUT_MS = 180_000;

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
    { polling: 'raf', timeout: DRAWN_TIMEOUT_MS },
  );
  return (await handle.jsonValue()) as { all: number; beyondOverlay: number };
}

interface DiscountsRun {
  map: number;
  mapBeyondOverlay: number;
  list: number;
}

async function discountsRun(ctx: BenchContext, count: number): Promise<DiscountsRun> {
  const page = await clubCategories(ctx);
  let drawn: { all: number; beyondOverlay: number };
  try {
    await markOverlays(page);
    await page.getByRole('button', { name: 'Mapa', exact: true }).click();
    drawn = await msFromAnswerUntil(page, MAP_DRAWN, 1);
  } finally {
    await page.context().close();
  }
  const again = await clubCategories(ctx);
  try {
    await markOverlays(again);
    await again.getByRole('button', { name: 'Buscar', exact: true }).click();
    const list = await msFromAnswerUntil(again, 'app-discounts .discount-row', Math.min(count, FIRST_ROWS));
    return { map: drawn.all, mapBeyondOverlay: drawn.beyondOverlay, list: list.all };
  } finally {
    await again.context().close();
  }
}

/** The map and the discounts list as the number of discounts near the member grows. */
export const discountsAtScale: BenchStep = {
  title: `Discount club with ${COUNTS.join(' / ')} discounts (4x CPU slowdown, ${GROWTH_RUNS} runs each)`,
  async run(ctx) {
    const figures: Figure[] = [];
    try {
      for (const count of COUNTS) {
        await ctx.control(ctx.settings.desclub.base_url, 'POST', '/__control/discounts', { count });
        const runs: DiscountsRun[] = [];
        for (let run = 0; run < GROWTH_RUNS; run++) runs.push(await discountsRun(ctx, count));
        const goal = GOALS_MS.has(count) ? { goal: GOALS_MS.get(count) } : {};
        const of = (key: keyof DiscountsRun) => runs.map((r) => r[key]);
        figures.push(
          spread(`${count}: answer to the map with its markers placed`, of('map'), 'ms'),
          // The categories screen shows "Cargando descuentos..." and waits for it before it opens the map.
          spread(`${count}: the same, beyond the loading overlay`, of('mapBeyondOverlay'), 'ms', goal),
          // The list shows no overlay once the answer is in.
          spread(`${count}: answer to the list's first ${FIRST_ROWS} rows`, of('list'), 'ms', goal),
        );
      }
    } finally {
      await ctx.control(ctx.settings.desclub.base_url, 'POST', '/__control/reset');
    }
    return figures;
  },
};
