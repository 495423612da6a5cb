import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { chromiumPath } from '../../e2e/support/chromium';
import type { BenchStep } from './context';

const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
const TARGETS: Record<(typeof CATEGORIES)[number], number> = {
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

/**
 * Lighthouse's mobile preset (simulated slow phone and network) on the sign-in screen, all on this
 * machine. Run as its own Node process: Lighthouse sends functions to the page as source text, which
 * the TypeScript loader of this script would otherwise rewrite.
 */
export const lighthouseSignIn: BenchStep = {
  title: 'Lighthouse, mobile preset, sign-in screen',
  async run(ctx) {
    const { stdout } = await promisify(execFile)(
      process.execPath,
      [
        'node_modules/lighthouse/cli/index.js',
        `${ctx.appUrl}login`,
        '--output=json',
        '--output-path=stdout',
        '--quiet',
        `--only-categories=${CATEGORIES.join(',')}`,
        `--chrome-flags=${CHROME_FLAGS.join(' ')}`,
      ],
      { env: { ...process.env, CHROME_PATH: chromiumPath() }, maxBuffer: 64 * 1024 * 1024 },
    );
    const categories = (JSON.parse(stdout) as { categories: Record<string, { score: number | null }> }).categories;
    return CATEGORIES.map((id) => ({
      name: id,
      value: Math.round((categories[id]?.score ?? 0) * 100),
      unit: 'score' as const,
      budget: TARGETS[id],
    }));
  },
};
