import { spread, type BenchContext, type BenchStep, type Figure } from './context';
import { GROWTH_RUNS, countsFromEnv } from './counts';
import { SCROLLING, framesWhileScrolling, type FrameRecord } from './frames';
import { memberOnHome } from './member';

const DISCOUNTS = countsFromEnv('BENCH_SCROLL_DISCOUNTS', [2000, 20000]);
const CONTACTS = countsFromEnv('BENCH_SCROLL_CONTACTS', [50000]);
/** Scrolling feels smooth at this many frames a second or more, with no frame longer than the other goal. */
const FPS_GOAL = 55;
const LONGEST_FRAME_GOAL_MS = 50;

async function discountsScroll(ctx: BenchContext): Promise<FrameRecord> {
  const page = await memberOnHome(ctx);
  try {
    await page.getByRole('button', { name: 'Descuentos', exact: true }).click();
    await page.locator('app-categories.ion-page:not(.ion-page-invisible)').waitFor();
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Buscar', exact: true }).click();
    const list = page.locator('app-discounts .discount-list');
    await list.locator('.discount-row').nth(5).waitFor({ timeout: 120_000 });
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await page.waitForTimeout(1000);
    return await framesWhileScrolling(page, page.locator('app-discounts ion-content'));
  } finally {
    await page.context().close();
  }
}

async function contactsScroll(ctx: BenchContext): Promise<FrameRecord> {
  const page = await memberOnHome(ctx);
  try {
    await page.locator('app-benefits-categories').getByText('Llamadas ilimitadas', { exact: true }).click();
    await page.getByRole('button', { name: 'Contactos' }).click();
    await page.locator('app-contacts-list .contact-name').nth(5).waitFor({ timeout: 60_000 });
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await page.waitForTimeout(1000);
    return await framesWhileScrolling(page, page.locator('app-contacts-list ion-content'));
  } finally {
    await page.context().close();
  }
}

function figures(label: string, runs: FrameRecord[]): Figure[] {
  return [
    spread(
      `${label}: frames per second`,
      runs.map((r) => r.fps),
      'fps',
      { goal: FPS_GOAL, goalAtLeast: true },
    ),
    spread(
      `${label}: longest frame`,
      runs.map((r) => r.longestFrame),
      'ms',
      { goal: LONGEST_FRAME_GOAL_MS, note: `scrolled ${runs.map((r) => Math.round(r.scrolled)).join(' / ')} px` },
    ),
  ];
}

/** Scrolling the long lists as a member's finger does: frames per second and the longest frame. */
export const listScrolling: BenchStep = {
  title: `Scrolling the lists, ${SCROLLING} (4x CPU slowdown, ${GROWTH_RUNS} runs each)`,
  async run(ctx) {
    const all: Figure[] = [];
    try {
      for (const count of DISCOUNTS) {
        await ctx.control(ctx.settings.desclub.base_url, 'POST', '/__control/discounts', { count });
        const runs: FrameRecord[] = [];
        for (let run = 0; run < GROWTH_RUNS; run++) runs.push(await discountsScroll(ctx));
        all.push(...figures(`${count} discounts`, runs));
      }
    } finally {
      await ctx.control(ctx.settings.desclub.base_url, 'POST', '/__control/reset');
    }
    const book = `${new URL(ctx.settings.dialora.base_url).pathname}/__demo/contacts`;
    try {
      for (const size of CONTACTS) {
        await ctx.control(ctx.settings.dialora.base_url, 'POST', book, { generated: size });
        const runs: FrameRecord[] = [];
        for (let run = 0; run < GROWTH_RUNS; run++) runs.push(await contactsScroll(ctx));
        all.push(...figures(`${size} contacts`, runs));
      }
    } finally {
      await ctx.control(ctx.settings.dialora.base_url, 'POST', '/__control/reset');
    }
    return all;
  },
};
