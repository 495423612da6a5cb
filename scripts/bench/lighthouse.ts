import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { chromiumPath } from '../../e2e/support/chromium';
import { ratio, spread, type BenchStep, type Figure } from './context';
import { INTERLEAVED_RUNS, interleaved, interleavedRuns } from './interleaved';

// A slowed-down load takes about 20 s; one batch keeps the step within a few minutes.
const THROTTLED_BATCHES = 1;
const THROTTLED_RUNS = interleavedRuns(THROTTLED_BATCHES);

const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
type Category = (typeof CATEGORIES)[number];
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
 * How Lighthouse slows the page down: `simulate` loads it at full speed and estimates its figures for a slow phone
 * and network from what it saw; `devtools` slows the browser's network and processor down while the page loads,
 * and reads the figures off that load.
 */
type Throttling = 'simulate' | 'devtools';

/**
 * One Lighthouse run with the mobile preset (a slow phone and network), all on this machine.
 * Run as its own Node process: Lighthouse sends functions to the page as source text, which the
 * TypeScript loader of this script would otherwise rewrite.
 */
async function lighthouse(url: string, throttling: Throttling = 'simulate'): Promise<LighthouseRun> {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [
      'node_modules/lighthouse/cli/index.js',
      url,
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      `--throttling-method=${throttling}`,
      `--only-categories=${throttling === 'simulate' ? CATEGORIES.join(',') : 'performance'}`,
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

/** The element named most often among the runs, with how often. */
function mostOften(names: string[]): string {
  const counts = new Map<string, number>();
  for (const name of names) counts.set(name, (counts.get(name) ?? 0) + 1);
  const [name, count] = [...counts].sort((a, b) => b[1] - a[1])[0];
  return `${name} (${count} of ${names.length} runs)`;
}

/** The largest paint of the starter and of the app, each with the element painted most often, and their ratio. */
function largestPaints(runs: Record<'starter' | 'app', LighthouseRun[]>): Figure[] {
  const [starter, app] = (['starter', 'app'] as const).map((key) =>
    spread(
      `${key}: largest paint`,
      runs[key].map((r) => r.largestPaint),
      'ms',
      { note: mostOften(runs[key].map((r) => r.largestPaintElement)) },
    ),
  );
  return [starter, app, ratio('largest paint, app / starter', app.value, starter.value)];
}

/**
 * The sign-in screen beside the blank starter, interleaved. The logo screens draw their logo inline, which is no
 * candidate for the largest paint, so the app's largest paint and time to interactive describe the sign-in screen
 * itself; the element Lighthouse names is printed beside the figure to show it.
 */
export const lighthouseBesideStarter: BenchStep = {
  title: `Lighthouse, mobile preset, sign-in screen beside the blank starter (${INTERLEAVED_RUNS})`,
  async run(ctx) {
    const runs = await interleaved({
      starter: () => lighthouse(ctx.starter.url),
      app: () => lighthouse(`${ctx.appUrl}login`),
    });
    const starter = spread(
      'starter: time to interactive',
      runs.starter.map((r) => r.interactive),
      'ms',
    );
    const app = spread(
      'app: time to interactive',
      runs.app.map((r) => r.interactive),
      'ms',
    );
    return [
      ...CATEGORIES.map((id) =>
        spread(
          id,
          runs.app.map((run) => run.scores[id]),
          'score',
          { budget: TARGETS[id] },
        ),
      ),
      starter,
      app,
      ratio('time to interactive, app / starter', app.value, starter.value),
      ...largestPaints(runs),
    ];
  },
};

/**
 * The largest paint read off loads that were really slowed down, beside the blank starter. The simulated figure
 * above is an estimate built from the requests and tasks seen before the paint; for the starter, whose largest paint
 * is its first, that estimate now and then leaves out its own main script, and so gives a time at which none of its
 * code can have arrived. Here both pages load over the mobile preset's slowed network and processor.
 */
export const largestPaintUnderThrottling: BenchStep = {
  title: `Lighthouse, largest paint under applied throttling, sign-in screen beside the blank starter (${THROTTLED_RUNS})`,
  async run(ctx) {
    const runs = await interleaved(
      {
        starter: () => lighthouse(ctx.starter.url, 'devtools'),
        app: () => lighthouse(`${ctx.appUrl}login`, 'devtools'),
      },
      THROTTLED_BATCHES,
    );
    return largestPaints(runs);
  },
};
