import type { Page } from '@playwright/test';
import { START_UP_BOUND, pairedRatio } from './comparisons';
import { mostOften, spread, type BenchContext, type BenchStep } from './context';
import { interleaved, interleavedRuns } from './interleaved';

/**
 * A slow 4G network, as Lighthouse's mobile preset applies it to the browser (its `devtools` throttling): its round
 * trip and throughput, adjusted as Lighthouse adjusts them for throttling applied per request.
 */
const SLOW_4G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: (1.6 * 1024 * 0.9 * 1024) / 8,
  uploadThroughput: (750 * 0.9 * 1024) / 8,
};
/** The largest paint is read once the network has been quiet this long after the button showed. */
const QUIET_MS = 500;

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
  /** Milliseconds from the navigation to the largest paint, and what was painted. */
  largestPaint: number;
  largestElement: string;
}

const APP: FirstScreen = { screen: 'app-login', button: 'Entrar' };
const STARTER: FirstScreen = { screen: 'app-home', button: 'Start' };

/** Records the page's largest paints from its first moment; the last one recorded is the largest. */
async function watchLargestPaint(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const clock = globalThis as unknown as { largestPaint?: { at: number; element: string } };
    new PerformanceObserver((list) => {
      const last = list.getEntries().at(-1) as LargestContentfulPaint | undefined;
      if (!last) return;
      const { element } = last;
      const classes = element?.getAttribute('class')?.trim().split(/\s+/).join('.');
      const named = element ? `${element.tagName.toLowerCase()}${classes ? `.${classes}` : ''}` : '';
      // The browser names no element inside a shadow root (Ionic's own parts), nor one taken out of the page.
      clock.largestPaint = { at: last.startTime, element: named || 'an element it does not name' };
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
}

/** Polls every frame until the screen has finished appearing with its main button drawn as an Ionic button. */
async function buttonOnDisplay(page: Page, { screen, button }: FirstScreen) {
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
    { polling: 'raf', timeout: 60_000 },
  );
  return (await handle.jsonValue()) as Pick<FirstScreenRun, 'buttonAt' | 'requests'>;
}

async function firstScreenRun(ctx: BenchContext, url: string, screen: FirstScreen): Promise<FirstScreenRun> {
  const page = await ctx.newPage();
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
    await watchLargestPaint(page);
    await page.goto(url, { waitUntil: 'commit' });
    const shown = await buttonOnDisplay(page, screen);
    // What the screen still fetches (a picture, a font) may paint larger later; the member touches nothing meanwhile.
    await page.waitForLoadState('networkidle', { timeout: 60_000 });
    await page.waitForTimeout(QUIET_MS);
    const painted = await page.evaluate(
      () => (globalThis as unknown as { largestPaint?: { at: number; element: string } }).largestPaint,
    );
    return { ...shown, largestPaint: painted?.at ?? NaN, largestElement: painted?.element ?? 'nothing painted' };
  } finally {
    await page.context().close();
  }
}

/** Start-up over a slow 4G network on a slow processor, to the first screen's main button and its largest paint. */
export const firstScreenBesideStarter: BenchStep = {
  title: `Start-up to the first screen's main button and largest paint, beside the blank starter (slow 4G, 4x CPU slowdown, ${interleavedRuns()})`,
  async run(ctx) {
    const runs = await interleaved({
      starter: () => firstScreenRun(ctx, ctx.starter.url, STARTER),
      app: () => firstScreenRun(ctx, ctx.appUrl, APP),
    });
    const of = (key: 'buttonAt' | 'largestPaint' | 'requests') => ({
      starter: runs.starter.map((r) => r[key]),
      app: runs.app.map((r) => r[key]),
    });
    const button = of('buttonAt');
    const paint = of('largestPaint');
    const requests = of('requests');
    const painted = (key: 'starter' | 'app') => ({ note: mostOften(runs[key].map((r) => r.largestElement)) });
    return [
      spread('starter: its "Start" button on display', button.starter, 'ms'),
      spread('app: "Entrar" on display', button.app, 'ms'),
      pairedRatio('main button on display, app / starter', button.app, button.starter, { bound: START_UP_BOUND }),
      spread('starter: largest paint', paint.starter, 'ms', painted('starter')),
      spread('app: largest paint', paint.app, 'ms', painted('app')),
      pairedRatio('largest paint, app / starter', paint.app, paint.starter, { bound: START_UP_BOUND }),
      spread('starter: JS/CSS requests before its first screen', requests.starter, 'requests'),
      spread('app: JS/CSS requests before the sign-in screen', requests.app, 'requests'),
    ];
  },
};
