import type { Page } from '@playwright/test';
import { spread, type BenchContext, type BenchStep, type Figure } from './context';
import { GROWTH_RUNS, countsFromEnv } from './counts';
import { markNextTap, memberOnHome, msFromMarkUntil } from './member';

const BOOK_SIZES = countsFromEnv('BENCH_CONTACTS', [500, 5000, 50000]);
/** The book size the millisecond goals hold for, and the one larger books are compared with. */
const GOAL_SIZE = 5000;
/** The most milliseconds the first page beyond the overlay, and a search at rest, should take at that size. */
const GOAL_MS = 300;
/** A book ten times larger may show its first page at most this many times later. */
const FIRST_PAGE_GROWTH_GOAL = 1.2;
/** No task may hold the main thread longer, at any book size: the browser's own mark of a long task. */
const LONGEST_TASK_GOAL_MS = 50;
/** The contacts screen filters once the search text has rested this long. */
const SEARCH_REST_MS = 1000;
/** The main thread counts as idle once it has had nothing to do for this long. */
const IDLE_MS = 500;
/** A screen that never comes to rest is measured until then. */
const IDLE_LIMIT_MS = 15_000;
const ENTRY = 'app-contacts-list .contact-name';

interface ContactsRun {
  tap: number;
  enter: number;
  beyondOverlay: number;
  /** The longest main-thread task from the tap until the screen is idle after its first page; 0 when none took 50 ms. */
  longestTask: number;
  search: number;
  /** The longest main-thread task from the first keystroke until the screen is idle after the filtered list. */
  longestSearchTask: number;
}

/** Starts recording every long task of the main thread; `longTasks` reads them. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const clock = globalThis as unknown as { longTasks: number[] };
    clock.longTasks = [];
    new PerformanceObserver((list) => {
      for (const task of list.getEntries()) clock.longTasks.push(task.duration);
    }).observe({ type: 'longtask' });
  });
}

/** The longest task recorded since `watchLongTasks`, 0 when none; starts the record afresh. */
async function longestTaskSoFar(page: Page): Promise<number> {
  return page.evaluate(() => {
    const clock = globalThis as unknown as { longTasks: number[] };
    const longest = Math.max(0, ...clock.longTasks);
    clock.longTasks = [];
    return longest;
  });
}

/**
 * Waits until the main thread has been idle for `IDLE_MS`: work the screen goes on with after what it shows (sorting
 * the rest of the book, say) keeps the browser from idle callbacks, or leaves them only short idle periods.
 */
async function mainThreadIdle(page: Page): Promise<void> {
  await page.evaluate(
    async ({ idleMs, limitMs }) => {
      const start = performance.now();
      let since = start;
      let last = start;
      while (performance.now() - start < limitMs) {
        const deadline = await new Promise<IdleDeadline>((resolve) => requestIdleCallback(resolve));
        const now = performance.now();
        // A short idle period, or a long wait for this one, means the thread was busy meanwhile.
        if (deadline.timeRemaining() < 40 || now - last > 100) since = now;
        last = now;
        if (now - since >= idleMs) return;
      }
    },
    { idleMs: IDLE_MS, limitMs: IDLE_LIMIT_MS },
  );
}

/** Records when the screen is entered and when its overlay is shown. */
async function watchEntering(page: Page): Promise<void> {
  await page.evaluate(() => {
    const clock = globalThis as unknown as { enteredAt?: number; overlayAt?: number };
    document.addEventListener(
      'ionViewDidEnter',
      (event) => {
        if ((event.target as Element).tagName === 'APP-CONTACTS-LIST') clock.enteredAt ??= performance.now();
      },
      { capture: true },
    );
    // The screen waits for its loading overlay to be shown before it lists the contacts.
    document.addEventListener('ionLoadingDidPresent', () => (clock.overlayAt ??= performance.now()), {
      capture: true,
    });
  });
}

async function contactsRun(ctx: BenchContext): Promise<ContactsRun> {
  const page = await memberOnHome(ctx);
  try {
    await page.locator('app-benefits-categories').getByText('Llamadas ilimitadas', { exact: true }).click();
    await page.locator('app-options-menu.ion-page:not(.ion-page-invisible)').waitFor();
    // The menu's own arrival is not the contacts screen's cost.
    await mainThreadIdle(page);
    await markNextTap(page);
    await watchEntering(page);
    await watchLongTasks(page);
    await page.getByRole('button', { name: 'Contactos' }).click();
    const tap = await msFromMarkUntil(page, { selector: ENTRY, atLeast: 10 });
    await mainThreadIdle(page);
    const longestTask = await longestTaskSoFar(page);
    const marks = await page.evaluate(() => {
      const clock = globalThis as unknown as { enteredAt: number; overlayAt: number; tappedAt: number };
      return { entered: clock.enteredAt - clock.tappedAt, overlay: clock.overlayAt - clock.tappedAt };
    });

    const box = page.locator('app-contacts-list').getByRole('searchbox', { name: 'Buscar contactos' });
    await box.click();
    await mainThreadIdle(page);
    await longestTaskSoFar(page);
    await markNextTap(page);
    // The mark is taken at the last keystroke: the text comes to rest from there.
    await page.evaluate(() => {
      const clock = globalThis as unknown as { tappedAt?: number };
      document.addEventListener('input', () => (clock.tappedAt = performance.now()), { capture: true });
    });
    await box.pressSequentially('Rosa', { delay: 80 });
    const search = await msFromMarkUntil(page, { selector: ENTRY, atLeast: 1, containing: 'rosa' });
    await mainThreadIdle(page);
    return {
      tap,
      enter: Math.max(0, tap - marks.entered),
      beyondOverlay: Math.max(0, tap - marks.overlay),
      longestTask,
      search: search - SEARCH_REST_MS,
      longestSearchTask: await longestTaskSoFar(page),
    };
  } finally {
    await page.context().close();
  }
}

/** The contacts screen as the address book grows: the first page, the longest task, and a search once the text rests. */
export const contactsAtScale: BenchStep = {
  title: `Contacts screen with ${BOOK_SIZES.join(' / ')} contacts (4x CPU slowdown, ${GROWTH_RUNS} runs each)`,
  async run(ctx) {
    const book = `${new URL(ctx.settings.dialora.base_url).pathname}/__demo/contacts`;
    const figures: Figure[] = [];
    const firstPage = new Map<number, number>();
    const taskGoal = { goal: LONGEST_TASK_GOAL_MS };
    try {
      for (const size of BOOK_SIZES) {
        await ctx.control(ctx.settings.dialora.base_url, 'POST', book, { generated: size });
        const runs: ContactsRun[] = [];
        for (let run = 0; run < GROWTH_RUNS; run++) runs.push(await contactsRun(ctx));
        const goal = size === GOAL_SIZE ? { goal: GOAL_MS } : {};
        const of = (key: keyof ContactsRun) => runs.map((r) => r[key]);
        const entered = spread(`${size}: screen entered to the first 10 entries`, of('enter'), 'ms');
        firstPage.set(size, entered.value);
        figures.push(
          spread(`${size}: tap "Contactos" to the first 10 entries`, of('tap'), 'ms'),
          entered,
          spread(`${size}: the same, beyond the loading overlay`, of('beyondOverlay'), 'ms', goal),
          spread(`${size}: longest main-thread task, tap to idle`, of('longestTask'), 'ms', taskGoal),
          spread(`${size}: search at rest to filtered, beyond 1000 ms`, of('search'), 'ms', goal),
          spread(`${size}: longest main-thread task, search to idle`, of('longestSearchTask'), 'ms', taskGoal),
        );
      }
    } finally {
      await ctx.control(ctx.settings.dialora.base_url, 'POST', '/__control/reset');
    }
    const atGoalSize = firstPage.get(GOAL_SIZE);
    const largest = Math.max(...BOOK_SIZES);
    if (atGoalSize !== undefined && largest > GOAL_SIZE) {
      figures.push({
        name: `first 10 entries, ${largest} / ${GOAL_SIZE} contacts`,
        value: (firstPage.get(largest) ?? 0) / atGoalSize,
        unit: '×',
        goal: FIRST_PAGE_GROWTH_GOAL,
      });
    }
    return figures;
  },
};
