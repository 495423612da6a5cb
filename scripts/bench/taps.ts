import type { Locator, Page } from '@playwright/test';
import { spread, type BenchContext, type BenchStep } from './context';
import { GROWTH_RUNS } from './counts';
import { memberOnHome, memberTypedIn } from './member';

/** A tap answers in the next frame when the screen has painted what it changed within this. */
const NEXT_PAINT_GOAL_MS = 100;
/** The browser reports only interactions at least this long: a shorter one counts as this. */
const SHORTEST_REPORTED_MS = 16;
/** A member looks at a screen a moment before tapping. */
const LOOK_MS = 1000;

/**
 * Taps as a finger does and gives the milliseconds from the touch to the next paint after the page has handled it,
 * as the browser itself measures an interaction (Event Timing).
 */
async function tapToNextPaint(page: Page, target: Locator): Promise<number> {
  await target.waitFor();
  await page.waitForTimeout(LOOK_MS);
  await page.evaluate(() => {
    const clock = globalThis as unknown as { interactions: number[] };
    clock.interactions = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceEventTiming[]) {
        if (entry.interactionId) clock.interactions.push(entry.duration);
      }
    }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
  });
  await target.tap();
  // The browser reports an interaction once its next frame has been presented.
  await page.waitForTimeout(LOOK_MS);
  return page.evaluate(
    (shortest) => Math.max(shortest, ...(globalThis as unknown as { interactions: number[] }).interactions),
    SHORTEST_REPORTED_MS,
  );
}

interface Tap {
  name: string;
  /** Brings a fresh page to the screen of the tap; gives what is tapped. */
  reach(ctx: BenchContext): Promise<{ page: Page; target: Locator }>;
}

const taps: Tap[] = [
  {
    name: '"Entrar"',
    async reach(ctx) {
      const { page, enter } = await memberTypedIn(ctx);
      return { page, target: enter };
    },
  },
  {
    name: 'a home row ("Salud")',
    async reach(ctx) {
      const page = await memberOnHome(ctx);
      return { page, target: page.locator('app-benefits-categories').getByText('Salud', { exact: true }) };
    },
  },
  {
    name: '"Llamar" (Salud › Check Up)',
    async reach(ctx) {
      const page = await memberOnHome(ctx);
      await page.locator('app-benefits-categories').getByText('Salud', { exact: true }).click();
      await page.getByRole('button', { name: 'Check Up' }).click();
      return { page, target: page.locator('app-benefit-details').getByRole('button', { name: 'Llamar' }) };
    },
  },
  {
    name: '"Tarjeta" (Descuentos)',
    async reach(ctx) {
      const page = await memberOnHome(ctx);
      await page.getByRole('button', { name: 'Descuentos', exact: true }).click();
      await page.locator('app-categories.ion-page:not(.ion-page-invisible)').waitFor();
      await page.locator('ion-loading').waitFor({ state: 'detached' });
      return { page, target: page.getByRole('button', { name: 'Tarjeta', exact: true }) };
    },
  },
];

/** The main taps of the app, from the finger to the next paint. */
export const tapsToNextPaint: BenchStep = {
  title: `Taps to the next paint (4x CPU slowdown, ${GROWTH_RUNS} runs each)`,
  async run(ctx) {
    const figures = [];
    for (const tap of taps) {
      const values: number[] = [];
      for (let run = 0; run < GROWTH_RUNS; run++) {
        const { page, target } = await tap.reach(ctx);
        try {
          values.push(await tapToNextPaint(page, target));
        } finally {
          await page.context().close();
        }
      }
      figures.push(spread(`tap ${tap.name} to the next paint`, values, 'ms', { goal: NEXT_PAINT_GOAL_MS }));
    }
    // The same toolkit's button in the blank starter, where the tap does nothing: the floor of any tap.
    const floor: number[] = [];
    for (let run = 0; run < GROWTH_RUNS; run++) {
      const page = await ctx.newPage();
      try {
        await page.goto(ctx.starter.url);
        floor.push(await tapToNextPaint(page, page.locator('app-home ion-button', { hasText: 'Start' })));
      } finally {
        await page.context().close();
      }
    }
    figures.push(spread('starter: tap its "Start" button to the next paint', floor, 'ms'));
    return figures;
  },
};
