import type { Page } from '@playwright/test';
import { spread, type BenchContext, type BenchStep, type Figure } from './context';
import { GROWTH_RUNS, countsFromEnv } from './counts';
import { markNextTap, memberOnHome, msFromMarkUntil } from './member';

const BOOK_SIZES = countsFromEnv('BENCH_CONTACTS', [500, 5000, 50000]);
/** The book size the budgets hold for. */
const BUDGETED_SIZE = 5000;
/** The contacts screen filters once the search text has rested this long. */
const SEARCH_REST_MS = 1000;
/** How long after the first page the main thread is still watched for long tasks. */
const SETTLE_MS = 1000;
const ENTRY = 'app-contacts-list .contact-name';

interface ContactsRun {
  tap: number;
  enter: number;
  beyondOverlay: number;
  /** The longest main-thread task from the tap until a second after the first page; 0 when none took 50 ms. */
  longestTask: number;
  search: number;
}

/** Records when the screen is entered, when its overlay is shown and every long task from here on. */
async function watchEntering(page: Page): Promise<void> {
  await page.evaluate(() => {
    const clock = globalThis as unknown as { enteredAt?: number; overlayAt?: number; longTasks: number[] };
    clock.longTasks = [];
    new PerformanceObserver((list) => {
      for (const task of list.getEntries()) clock.longTasks.push(task.duration);
    }).observe({ type: 'longtask' });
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
    await page.getByRole('button', { name: 'Contactos' }).waitFor();
    await markNextTap(page);
    await watchEntering(page);
    await page.getByRole('button', { name: 'Contactos' }).click();
    const tap = await msFromMarkUntil(page, { selector: ENTRY, atLeast: 10 });
    await page.waitForTimeout(SETTLE_MS);
    const marks = await page.evaluate(() => {
      const clock = globalThis as unknown as { enteredAt: number; overlayAt: number; tappedAt: number };
      const { longTasks } = globalThis as unknown as { longTasks: number[] };
      return {
        entered: clock.enteredAt - clock.tappedAt,
        overlay: clock.overlayAt - clock.tappedAt,
        longestTask: Math.max(0, ...longTasks),
      };
    });

    const box = page.locator('app-contacts-list').getByRole('searchbox', { name: 'Buscar contactos' });
    await box.click();
    await markNextTap(page);
    // The mark is taken at the last keystroke: the text comes to rest from there.
    await page.evaluate(() => {
      const clock = globalThis as unknown as { tappedAt?: number };
      document.addEventListener('input', () => (clock.tappedAt = performance.now()), { capture: true });
    });
    await box.pressSequentially('Rosa', { delay: 80 });
    const search = await msFromMarkUntil(page, { selector: ENTRY, atLeast: 1, containing: 'rosa' });
    return {
      tap,
      enter: Math.max(0, tap - marks.entered),
      beyondOverlay: Math.max(0, tap - marks.overlay),
      longestTask: marks.longestTask,
      search: search - SEARCH_REST_MS,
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
    try {
      for (const size of BOOK_SIZES) {
        await ctx.control(ctx.settings.dialora.base_url, 'POST', book, { generated: size });
        const runs: ContactsRun[] = [];
        for (let run = 0; run < GROWTH_RUNS; run++) runs.push(await contactsRun(ctx));
        const budget = (ms: number) => (size === BUDGETED_SIZE ? { budget: ms } : {});
        const of = (key: keyof ContactsRun) => runs.map((r) => r[key]);
        figures.push(
          spread(`${size}: tap "Contactos" to the first 10 entries`, of('tap'), 'ms'),
          spread(`${size}: screen entered to the first 10 entries`, of('enter'), 'ms'),
          spread(`${size}: the same, beyond the loading overlay`, of('beyondOverlay'), 'ms', budget(300)),
          spread(`${size}: longest main-thread task`, of('longestTask'), 'ms'),
          spread(`${size}: search at rest to filtered, beyond 1000 ms`, of('search'), 'ms', budget(300)),
        );
      }
    } finally {
      await ctx.control(ctx.settings.dialora.base_url, 'POST', '/__control/reset');
    }
    return figures;
  },
};
