import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { chromiumPath } from '../../e2e/support/chromium';
import { type BenchStep, middle } from './context';

const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
type Category = (typeof CATEGORIES)[number];
const TARGETS: Record<Category, number> = {
  performance: 95,
  accessibility: 100,
  'best-practices': 100,
};
/** Lighthouse's own advice: scores move from run to run, so take the median of five. */
const RUNS = 5;

const CHROME_FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/**
 * One Lighthouse run with the mobile preset (simulated slow phone and network), all on this machine.
 * Run as its own Node process: Lighthouse sends functions to the page as source text, which the
 * TypeScript loader of this script would otherwise rewrite.
 */
async function lighthouse(url: string): Promise<Record<Category, number>> {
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
  const categories = (JSON.parse(stdout) as { categories: Record<string, { score: number | null }> }).categories;
  return Object.fromEntries(CATEGORIES.map((id) => [id, Math.round((categories[id]?.score ?? 0) * 100)])) as Record<
    Category,
    number
  >;
}

/** The sign-in screen; each score is the median of its runs. */
export const lighthouseSignIn: BenchStep = {
  title: `Lighthouse, mobile preset, sign-in screen (median of ${RUNS} runs)`,
  async run(ctx) {
    const runs: Record<Category, number>[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await lighthouse(`${ctx.appUrl}login`));
    return CATEGORIES.map((id) => ({
      name: id,
      value: middle(runs.map((run) => run[id])),
      unit: 'score' as const,
      budget: TARGETS[id],
    }));
  },
};
