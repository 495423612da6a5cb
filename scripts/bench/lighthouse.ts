import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { chromiumPath } from '../../e2e/support/chromium';
import { pairedRatio } from './comparisons';
import { mostOften, spread, type BenchStep } from './context';
import { interleaved, interleavedRuns } from './interleaved';

/** What the app's figures are read against, as information: Lighthouse's estimates are no measurements. */
const START_UP_GOAL = 1.2;

const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
type Category = (typeof CATEGORIES)[number];
/** The scores aimed at, as information. */
const TARGETS: Record<Category, number> = {
  performance: 95,
  accessibility: 100,
  'best-practices': 100,
};
const CHROME_FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

interface LighthouseRun {
  scores: Record<Category, number>;
  /** Lighthouse's "time to interactive", simulated on its slow phone, in milliseconds. */
  interactive: number;
  largestPaint: number;
  /** The element of the largest paint, as Lighthouse names it. */
  largestPaintElement: string;
}

interface LighthouseReport {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, { numericValue?: number; details?: { items?: { type?: string; selector?: string }[] } }>;
}

/**
 * One Lighthouse run with the mobile preset (a slow phone and network), all on this machine.
 * Run as its own Node process: Lighthouse sends functions to the page as source text, which the
 * TypeScript loader of this script would otherwise rewrite.
 */
async function lighthouse(url: string): Promise<LighthouseRun> {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [
      'node_modules/lighthouse/cli/index.js',
      url,
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      `--only-categories=${CATEGORIES.join(',')}`,
      `--chrome-flags=${CHROME_FLAGS.join(' ')}`,
    ],
    { env: { ...process.env, CHROME_PATH: chromiumPath() }, maxBuffer: 64 * 1024 * 1024 },
  );
  const { categories, audits } = JSON.parse(stdout) as LighthouseReport;
  const element = audits['lcp-breakdown-insight']?.details?.items?.find((item) => item.type === 'node');
  return {
    scores: Object.fromEntries(CATEGORIES.map((id) => [id, Math.round((categories[id]?.score ?? 0) * 100)])) as Record<
      Category,
      number
    >,
    interactive: audits['interactive']?.numericValue ?? NaN,
    largestPaint: audits['largest-contentful-paint']?.numericValue ?? NaN,
    // Lighthouse names only elements still in the page at the end of the run.
    largestPaintElement: element?.selector ?? 'an element no longer in the page',
  };
}

/**
 * The sign-in screen beside the blank starter, interleaved, as information: Lighthouse's figures are estimates for a
 * slow phone built from a load at full speed, and its largest paint for the starter now and then leaves out the
 * starter's own script. The logo screens draw their logo inline, which is no candidate for the largest paint, so the
 * app's figures describe the sign-in screen itself; the element Lighthouse names is printed beside them.
 */
export const lighthouseBesideStarter: BenchStep = {
  title: `Lighthouse, mobile preset, sign-in screen beside the blank starter (${interleavedRuns()})`,
  async run(ctx) {
    const runs = await interleaved({
      starter: () => lighthouse(ctx.starter.url),
      app: () => lighthouse(`${ctx.appUrl}login`),
    });
    const of = (key: 'interactive' | 'largestPaint') => ({
      starter: runs.starter.map((r) => r[key]),
      app: runs.app.map((r) => r[key]),
    });
    const interactive = of('interactive');
    const paint = of('largestPaint');
    const painted = (key: 'starter' | 'app') => ({ note: mostOften(runs[key].map((r) => r.largestPaintElement)) });
    const goal = { goal: START_UP_GOAL };
    return [
      ...CATEGORIES.map((id) =>
        spread(
          id,
          runs.app.map((run) => run.scores[id]),
          'score',
          { goal: TARGETS[id], goalAtLeast: true },
        ),
      ),
      spread('starter: time to interactive', interactive.starter, 'ms'),
      spread('app: time to interactive', interactive.app, 'ms'),
      pairedRatio('time to interactive, app / starter', interactive.app, interactive.starter, goal),
      spread('starter: simulated largest paint', paint.starter, 'ms', painted('starter')),
      spread('app: simulated largest paint', paint.app, 'ms', painted('app')),
      pairedRatio('simulated largest paint, app / starter', paint.app, paint.starter, goal),
    ];
  },
};
