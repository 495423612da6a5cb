import type { Locator, Page } from '@playwright/test';
import { TAP_BOUND, pairedRatio } from './comparisons';
import { spread, type BenchContext, type BenchStep, type Figure } from './context';
import { countFromEnv } from './counts';
import { memberOnHome, memberTypedIn } from './member';
import { timeTap, type TapTiming } from './tap-timing';

/** Runs of each tap, each taken just after a tap of the starter's button. */
const RUNS = countFromEnv('BENCH_TAP_RUNS', 5);
/** A tap answers in the next frame when the screen has painted what it changed within this; information only. */
const NEXT_PAINT_GOAL_MS = 100;

interface Tap {
  name: string;
  /** Brings a fresh page to the screen of the tap, as the member gets there; gives what is tapped. */
  reach(ctx: BenchContext): Promise<{ page: Page; target: Locator }>;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The club's screen, its categories shown and the member's position known. */
async function onTheClub(ctx: BenchContext): Promise<Page> {
  const page = await memberOnHome(ctx);
  await button(page, 'Descuentos').click();
  await button(page, 'Alimentos y bebidas').waitFor();
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  return page;
}

/** The discounts near the member, listed from "Buscar" on the club's screen. */
async function onTheDiscounts(ctx: BenchContext): Promise<{ page: Page; row: Locator }> {
  const page = await onTheClub(ctx);
  await button(page, 'Buscar').click();
  const row = page.getByRole('listitem').getByRole('button').first();
  await row.waitFor();
  return { page, row };
}

/** A tap on a control of the benefits home. */
const onTheHome = (name: string, target: (page: Page) => Locator): Tap => ({
  name,
  async reach(ctx) {
    const page = await memberOnHome(ctx);
    return { page, target: target(page) };
  },
});

/** A tap on a button of the club's screen. */
const onTheClubScreen = (name: string, label: string): Tap => ({
  name,
  async reach(ctx) {
    const page = await onTheClub(ctx);
    return { page, target: button(page, label) };
  },
});

const taps: Tap[] = [
  {
    name: '"Entrar"',
    async reach(ctx) {
      const { page, enter } = await memberTypedIn(ctx);
      return { page, target: enter };
    },
  },
  onTheHome('a home row ("Salud")', (page) => page.getByText('Salud', { exact: true })),
  onTheClubScreen('a category ("Alimentos y bebidas")', 'Alimentos y bebidas'),
  {
    name: 'a subcategory ("Restaurantes")',
    async reach(ctx) {
      const page = await onTheClub(ctx);
      await button(page, 'Alimentos y bebidas').click();
      return { page, target: button(page, 'Restaurantes') };
    },
  },
  {
    name: 'a discount row',
    async reach(ctx) {
      const { page, row } = await onTheDiscounts(ctx);
      return { page, target: row };
    },
  },
  {
    name: '"Ver en mapa" (the discounts list)',
    async reach(ctx) {
      const { page } = await onTheDiscounts(ctx);
      return { page, target: button(page, 'Ver en mapa') };
    },
  },
  onTheClubScreen('"Mapa" (the club)', 'Mapa'),
  onTheClubScreen('"Tarjeta" (the club)', 'Tarjeta'),
  {
    name: '"Llamar" (Salud › Check Up)',
    async reach(ctx) {
      const page = await memberOnHome(ctx);
      await page.getByText('Salud', { exact: true }).click();
      await button(page, 'Check Up').click();
      return { page, target: button(page, 'Llamar') };
    },
  },
  onTheHome('"Perfil" (the home)', (page) => button(page, 'Perfil')),
];

async function appTap(ctx: BenchContext, tap: Tap): Promise<TapTiming> {
  const { page, target } = await tap.reach(ctx);
  try {
    return await timeTap(page, target);
  } finally {
    await page.context().close();
  }
}

/** The same toolkit's button in the blank starter, where the tap does nothing: the floor of any tap. */
async function starterTap(ctx: BenchContext): Promise<TapTiming> {
  const page = await ctx.newPage();
  try {
    await page.goto(ctx.starter.url);
    return await timeTap(page, button(page, 'Start'));
  } finally {
    await page.context().close();
  }
}

function figures(name: string, app: TapTiming[], starter: TapTiming[]): Figure[] {
  const of = (key: keyof TapTiming) => ({ app: app.map((t) => t[key]), starter: starter.map((t) => t[key]) });
  const interaction = of('interaction');
  const toNextPaint = of('toNextPaint');
  const goal = { goal: NEXT_PAINT_GOAL_MS };
  return [
    spread(`tap ${name}: interaction (Event Timing)`, interaction.app, 'ms', goal),
    pairedRatio(`tap ${name}: interaction, app / starter`, interaction.app, interaction.starter, { bound: TAP_BOUND }),
    spread(`tap ${name}: pointerdown to next paint`, toNextPaint.app, 'ms', goal),
    pairedRatio(`tap ${name}: pointerdown to next paint, app / starter`, toNextPaint.app, toNextPaint.starter, {
      bound: TAP_BOUND,
    }),
  ];
}

/**
 * The main taps of the app, from the finger to the next paint, each beside a tap of the blank starter's button taken
 * just before it, in turn over all taps, so that the machine's load of the moment falls on both.
 */
export const tapsToNextPaint: BenchStep = {
  title: `Taps to the next paint beside the blank starter's button (4x CPU slowdown, ${RUNS} runs of each, taken turn about)`,
  async run(ctx) {
    const app = taps.map(() => [] as TapTiming[]);
    const starter = taps.map(() => [] as TapTiming[]);
    for (let run = 0; run < RUNS; run++) {
      for (const [i, tap] of taps.entries()) {
        starter[i].push(await starterTap(ctx));
        app[i].push(await appTap(ctx, tap));
      }
    }
    const all = starter.flat();
    return [
      spread(
        'starter: tap its "Start" button, interaction (Event Timing)',
        all.map((t) => t.interaction),
        'ms',
      ),
      spread(
        'starter: tap its "Start" button, pointerdown to next paint',
        all.map((t) => t.toNextPaint),
        'ms',
      ),
      ...taps.flatMap((tap, i) => figures(tap.name, app[i], starter[i])),
    ];
  },
};
