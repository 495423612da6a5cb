import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../../e2e/support/chromium';
import type { BenchStep } from './context';

const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
const TARGETS: Record<(typeof CATEGORIES)[number], number> = {
  performance: 95,
  accessibility: 100,
  'best-practices': 100,
};

/** Lighthouse's mobile preset (simulated slow phone and network) on the sign-in screen, all on this machine. */
export const lighthouseSignIn: BenchStep = {
  title: 'Lighthouse, mobile preset, sign-in screen',
  async run(ctx) {
    const chrome = await chromeLauncher.launch({
      chromePath: chromiumPath(),
      chromeFlags: [
        '--headless=new',
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
    });
    try {
      const result = await lighthouse(`${ctx.appUrl}login`, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: [...CATEGORIES],
      });
      const categories = result?.lhr.categories ?? {};
      return CATEGORIES.map((id) => ({
        name: id,
        value: Math.round((categories[id]?.score ?? 0) * 100),
        unit: 'score' as const,
        budget: TARGETS[id],
      }));
    } finally {
      await chrome.kill();
    }
  },
};
