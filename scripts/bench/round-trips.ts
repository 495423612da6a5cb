import { spread, type BenchStep } from './context';
import { GROWTH_RUNS } from './counts';
import { markNextTap, memberTypedIn, msFromMarkUntil } from './member';

/** Each request then takes at least this long, so that requests sent one after another stand apart. */
const LATENCY_MS = 150;
/** The member types for a moment on the sign-in screen before tapping "Entrar". */
const TYPING_MS = 3000;
const GOAL = 2;

interface Sent {
  name: string;
  start: number;
  end: number;
  /** The browser asked the server first whether it may send the request (a CORS preflight). */
  preflight: boolean;
}

/**
 * The longest chain of requests of which each was sent only after the one before it had ended: the round trips the
 * member waits for one after another. A preflight counts as a round trip of its own.
 */
function longestChain(requests: Sent[]): Sent[][] {
  const chains = new Map<Sent, Sent[][]>();
  for (const request of [...requests].sort((a, b) => a.start - b.start)) {
    let before: Sent[][] = [];
    for (const [earlier, chain] of chains) {
      if (earlier.end <= request.start && chain.length > before.length) before = chain;
    }
    const own = request.preflight ? [[{ ...request, name: `preflight ${request.name}` }], [request]] : [[request]];
    chains.set(request, [...before, ...own]);
  }
  return [...chains.values()].reduce<Sent[][]>((longest, c) => (c.length > longest.length ? c : longest), []);
}

/** Round trips from "Entrar" to the benefits home rows, over a network where every request takes a while. */
export const roundTripsToHome: BenchStep = {
  title: `Round trips from "Entrar" to the home rows (${LATENCY_MS} ms latency, 4x CPU slowdown, ${GROWTH_RUNS} runs)`,
  async run(ctx) {
    const counts: number[] = [];
    let example = '';
    for (let run = 0; run < GROWTH_RUNS; run++) {
      const { page, enter } = await memberTypedIn(ctx);
      try {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Network.emulateNetworkConditions', {
          offline: false,
          latency: LATENCY_MS,
          downloadThroughput: -1,
          uploadThroughput: -1,
        });
        await page.waitForTimeout(TYPING_MS);
        await markNextTap(page);
        await enter.click();
        const elapsed = await msFromMarkUntil(page, { selector: 'app-benefits-categories ion-item', atLeast: 1 });
        // What was sent since the tap and ended before the rows were on display: what the member waited for.
        const sent = await page.evaluate(
          ({ elapsed, latency }) => {
            const tappedAt = (globalThis as unknown as { tappedAt: number }).tappedAt;
            return (
              (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
                .filter((r) => r.startTime >= tappedAt && r.responseEnd <= tappedAt + elapsed)
                // Code and requests hold the rows back; pictures are drawn into them as they come.
                .filter((r) => ['script', 'link', 'xmlhttprequest', 'fetch', 'other'].includes(r.initiatorType))
                .map((r) => ({
                  name: new URL(r.name).pathname,
                  start: r.startTime,
                  end: r.responseEnd,
                  // A CORS preflight is no entry of its own: its request takes a second round trip.
                  preflight: r.responseEnd - r.startTime >= 1.75 * latency,
                }))
            );
          },
          { elapsed, latency: LATENCY_MS },
        );
        const chain = longestChain(sent);
        counts.push(chain.length);
        example = chain.map(([r]) => r.name).join(' → ');
      } finally {
        await page.context().close();
      }
    }
    return [spread('sequential round trips', counts, 'round trips', { goal: GOAL, note: example })];
  },
};
