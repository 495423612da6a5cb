import { errors, type Locator, type Page } from '@playwright/test';

/** A member looks at a screen a moment before tapping; what the screen does once shown is over by then. */
const LOOK_MS = 1000;
/** The browser reports only interactions at least this long: a shorter one counts as this. */
const SHORTEST_REPORTED_MS = 16;
/** How long after the next paint the browser may take to report the interaction. */
const REPORT_WAIT_MS = 1000;

export interface TapTiming {
  /** The interaction's duration as the browser measures it (Event Timing): from the touch to the next paint. */
  interaction: number;
  /** From the finger's touch (pointerdown) to the next paint after the tap's click was handled. */
  toNextPaint: number;
}

/**
 * Watches the next tap, given as text so that the bundler's helpers do not end up in the page. The next paint is read
 * as the task that follows the next frame after the click: a frame callback asked for while the click is handled runs
 * just before the browser paints, and a message posted from it is handled just after.
 */
const WATCH = `(() => {
  const clock = globalThis;
  const tap = (clock.benchTap = { interactions: [] });
  addEventListener('pointerdown', (event) => (tap.down ??= event.timeStamp), { capture: true });
  addEventListener('click', () => {
    requestAnimationFrame(() => {
      const after = new MessageChannel();
      after.port1.onmessage = () => (tap.painted ??= performance.now());
      after.port2.postMessage(undefined);
    });
  }, { capture: true, once: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.interactionId) tap.interactions.push(entry.duration);
  }).observe({ type: 'event', durationThreshold: ${SHORTEST_REPORTED_MS} });
})()`;

interface Watched {
  down?: number;
  painted?: number;
  interactions: number[];
}

/** Taps `target` as a finger does, once it is there and the member has looked a moment, and times the tap both ways. */
export async function timeTap(page: Page, target: Locator): Promise<TapTiming> {
  await target.waitFor();
  await page.waitForTimeout(LOOK_MS);
  await page.evaluate(WATCH);
  await target.tap();
  await page.waitForFunction(() => (globalThis as unknown as { benchTap: Watched }).benchTap.painted !== undefined);
  // The browser reports an interaction once its next frame has been presented; none comes for a short one.
  await page
    .waitForFunction(
      () => (globalThis as unknown as { benchTap: Watched }).benchTap.interactions.length > 0,
      undefined,
      { timeout: REPORT_WAIT_MS },
    )
    .catch((err: unknown) => {
      if (!(err instanceof errors.TimeoutError)) throw err;
    });
  const tap = await page.evaluate(() => (globalThis as unknown as { benchTap: Watched }).benchTap);
  return {
    interaction: Math.max(SHORTEST_REPORTED_MS, ...tap.interactions),
    toNextPaint: (tap.painted ?? NaN) - (tap.down ?? NaN),
  };
}
