import type { Page } from '@playwright/test';
import {
  LONGEST_FRAME_BOUND,
  SCROLL_FPS_BOUND,
  SCROLL_P95_BOUND,
  pairedFramesBeyond,
  pairedRatio,
} from './comparisons';
import { spread, type BenchContext, type BenchStep, type Figure } from './context';
import { countFromEnv, countsFromEnv } from './counts';
import { contactsFloor, discountsFloor } from './floor-page';
import { SCROLLING, framesWhileScrolling, type FrameRecord } from './frames';
import { interleaved } from './interleaved';
import { memberOnHome } from './member';

const DISCOUNTS = countsFromEnv('BENCH_SCROLL_DISCOUNTS', [2000, 20000]);
const CONTACTS = countsFromEnv('BENCH_SCROLL_CONTACTS', [50000]);
/** Runs of each list, the app's and the plain list's taken turn about. */
const RUNS = countFromEnv('BENCH_SCROLL_RUNS', 5);
/** Goals of smooth scrolling on any machine, given as information. */
const FPS_GOAL = 55;
const LONGEST_FRAME_GOAL_MS = 50;
/** Thousands of rows take a while on a slowed-down processor. */
const DRAWN_TIMEOUT_MS = 120_000;
/** A member looks at the list a moment before scrolling; what the screen does once shown is over by then. */
const LOOK_MS = 1000;

/** The rows of the list on display: entries with something to tap. */
const rowsOf = (page: Page) => page.getByRole('listitem').filter({ has: page.getByRole('button') });

/** Waits for the list's first rows and the loading overlay's end, looks a moment, and scrolls. */
async function scrollTheList(page: Page): Promise<FrameRecord> {
  await rowsOf(page).nth(5).waitFor({ timeout: DRAWN_TIMEOUT_MS });
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  await page.waitForTimeout(LOOK_MS);
  return framesWhileScrolling(page, rowsOf(page).first());
}

/** The member's discounts list: "Descuentos" on the home, then "Buscar" on the club's screen. */
async function appDiscounts(ctx: BenchContext): Promise<FrameRecord> {
  const page = await memberOnHome(ctx);
  try {
    await page.getByRole('button', { name: 'Descuentos', exact: true }).click();
    // The club's screen asks for the position and its categories on entering; "Buscar" needs the position.
    await page.getByRole('button', { name: 'Alimentos y bebidas' }).waitFor();
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Buscar', exact: true }).click();
    return await scrollTheList(page);
  } finally {
    await page.context().close();
  }
}

/** The member's contacts: "Llamadas ilimitadas" on the home, then "Contactos". */
async function appContacts(ctx: BenchContext): Promise<FrameRecord> {
  const page = await memberOnHome(ctx);
  try {
    await page.getByText('Llamadas ilimitadas', { exact: true }).click();
    await page.getByRole('button', { name: 'Contactos' }).click();
    return await scrollTheList(page);
  } finally {
    await page.context().close();
  }
}

async function floorRun(ctx: BenchContext, url: string): Promise<FrameRecord> {
  const page = await ctx.newPage();
  try {
    await page.goto(url);
    return await scrollTheList(page);
  } finally {
    await page.context().close();
  }
}

function figures(label: string, runs: Record<'floor' | 'app', FrameRecord[]>): Figure[] {
  const of = (key: keyof FrameRecord) => ({ app: runs.app.map((r) => r[key]), floor: runs.floor.map((r) => r[key]) });
  const scrolled = (records: FrameRecord[]) => `scrolled ${records.map((r) => Math.round(r.scrolled)).join(' / ')} px`;
  const fps = of('fps');
  const p95 = of('p95');
  const longest = of('longestFrame');
  const longestFrames = of('longestFrames');
  return [
    spread(`${label}, app: frames per second`, fps.app, 'fps', { goal: FPS_GOAL, goalAtLeast: true }),
    spread(`${label}, plain list: frames per second`, fps.floor, 'fps'),
    pairedRatio(`${label}: frames per second, app / plain list`, fps.app, fps.floor, { bound: SCROLL_FPS_BOUND }),
    spread(`${label}, app: 95th percentile frame`, p95.app, 'ms'),
    spread(`${label}, plain list: 95th percentile frame`, p95.floor, 'ms'),
    pairedRatio(`${label}: 95th percentile frame, app / plain list`, p95.app, p95.floor, { bound: SCROLL_P95_BOUND }),
    spread(`${label}, app: longest frame`, longest.app, 'ms', {
      goal: LONGEST_FRAME_GOAL_MS,
      note: scrolled(runs.app),
    }),
    spread(`${label}, plain list: longest frame`, longest.floor, 'ms', { note: scrolled(runs.floor) }),
    pairedFramesBeyond(`${label}: longest frame, app beyond plain list`, longestFrames.app, longestFrames.floor, {
      bound: LONGEST_FRAME_BOUND,
    }),
  ];
}

/**
 * Scrolling the long lists as a member's finger does, beside a plain windowed page of the same rows (`floor/`) in the
 * same run: frames per second, the 95th percentile frame and the longest frame.
 */
export const listScrolling: BenchStep = {
  title: `Scrolling the lists beside a plain list of the same rows, ${SCROLLING} (4x CPU slowdown, ${RUNS} runs each, taken turn about)`,
  async run(ctx) {
    const all: Figure[] = [];
    try {
      for (const count of DISCOUNTS) {
        await ctx.control(ctx.settings.desclub.base_url, 'POST', '/__control/discounts', { count });
        const floor = await discountsFloor(ctx);
        const runs = await interleaved({ floor: () => floorRun(ctx, floor), app: () => appDiscounts(ctx) }, RUNS);
        all.push(...figures(`${count} discounts`, runs));
      }
    } finally {
      await ctx.control(ctx.settings.desclub.base_url, 'POST', '/__control/reset');
    }
    const book = `${ctx.settings.dialora.base_url}/__demo/contacts`;
    try {
      for (const size of CONTACTS) {
        await ctx.control(ctx.settings.dialora.base_url, 'POST', new URL(book).pathname, { generated: size });
        const floor = await contactsFloor(ctx, book);
        const runs = await interleaved({ floor: () => floorRun(ctx, floor), app: () => appContacts(ctx) }, RUNS);
        all.push(...figures(`${size} contacts`, runs));
      }
    } finally {
      await ctx.control(ctx.settings.dialora.base_url, 'POST', '/__control/reset');
    }
    return all;
  },
};
