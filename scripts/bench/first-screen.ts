import type { Page } from '@playwright/test';
import { ratio, spread, type BenchContext, type BenchStep } from './context';
import { INTERLEAVED_RUNS, interleaved } from './interleaved';

interface FirstScreen {
  /** The page of the first screen, e.g. `app-login`. */
  screen: string;
  /** The text of its main button. */
  button: string;
}

interface FirstScreenRun {
  /** Milliseconds from the navigation until the main button is on display. */
  buttonAt: number;
  /** Scripts and stylesheets requested until then, the start page's own included. */
  requests: number;
}

const APP: FirstScreen = { screen: 'app-login', button: 'Entrar' };
const STARTER: FirstScreen = { screen: 'app-home', button: 'Start' };

/** Polls every frame until the screen has finished appearing with its main button drawn as an Ionic button. */
async function buttonOnDisplay(page: Page, { screen, button }: FirstScreen): Promise<FirstScreenRun> {
  const handle = await page.waitForFunction(
    ({ screen, button }) => {
      const shown = document.querySelector(`${screen}.ion-page:not(.ion-page-invisible)`);
      const drawn = [...(shown?.querySelectorAll('ion-button.hydrated') ?? [])].find(
        (el) => el.textContent?.trim() === button && el.getBoundingClientRect().height > 0 && el.checkVisibility(),
      );
      if (!drawn) return undefined;
      const now = performance.now();
      const requests = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= now && /\.(js|css)(\?|$)/.test(new URL(entry.name).pathname)).length;
      return { buttonAt: now, requests };
    },
    { screen, button },
    { polling: 'raf', timeout: 30_000 },
  );
  return (await handle.jsonValue()) as FirstScreenRun;
}

async function firstScreenRun(ctx: BenchContext, url: string, screen: FirstScreen): Promise<FirstScreenRun> {
  const page = await ctx.newPage();
  try {
    await page.goto(url);
    return await buttonOnDisplay(page, screen);
  } finally {
    await page.context().close();
  }
}

/** Start-up to the first screen's main button, the app beside the blank starter. */
export const firstScreenBesideStarter: BenchStep = {
  title: `Start-up to the first screen's main button, beside the blank starter (4x CPU slowdown, ${INTERLEAVED_RUNS})`,
  async run(ctx) {
    const runs = await interleaved({
      starter: () => firstScreenRun(ctx, ctx.starter.url, STARTER),
      app: () => firstScreenRun(ctx, ctx.appUrl, APP),
    });
    const starter = spread(
      'starter: its "Start" button on display',
      runs.starter.map((r) => r.buttonAt),
      'ms',
    );
    const app = spread(
      'app: "Entrar" on display',
      runs.app.map((r) => r.buttonAt),
      'ms',
    );
    return [
      starter,
      app,
      ratio('first screen, app / starter', app.value, starter.value),
      spread(
        'starter: JS/CSS requests before its first screen',
        runs.starter.map((r) => r.requests),
        'requests',
      ),
      spread(
        'app: JS/CSS requests before the sign-in screen',
        runs.app.map((r) => r.requests),
        'requests',
      ),
    ];
  },
};
