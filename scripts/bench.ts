/**
 * The project's figures and budgets, measured on the production build served locally with its
 * stand-ins, in the system Chromium, with start-up beside a blank starter of the same stack. Prints one line per
 * figure (min / median / max where measured more than once) and exits non-zero when one is over budget; goals (the
 * start-up ratios, the contacts screen's growth) are reported without failing the run.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import type { ChildProcess } from 'node:child_process';
import { chromium, type Browser } from '@playwright/test';
import { CHROMIUM_FLAGS, chromiumPath } from '../e2e/support/chromium';
import { DEFAULT_SETTINGS_FILE, readSettings } from './settings';
import { buildApp } from './local-stack/build-app';
import { portBlock, settingsOnPorts } from './local-stack/ports';
import { startStack } from './local-stack/start';
import { startProcess, stopProcess, waitForAnswer } from './local-stack/processes';
import { buildStarter } from './bench/starter-build';
import type { BenchContext, Figure } from './bench/context';
import { steps } from './bench/steps';

const ports = portBlock(Number(process.env['BENCH_PORT_BASE'] || 4900));
// A request the stand-ins leave unanswered must not hold a measurement for the full 30 s.
const settings = { ...settingsOnPorts(readSettings(DEFAULT_SETTINGS_FILE), ports), request_time_limit_ms: 10_000 };
const settingsFile = '.e2e/bench/settings.json';
const outDir = '.e2e/bench/www';
const servedDir = `${outDir}/browser`;

async function main(): Promise<number> {
  mkdirSync('.e2e/bench', { recursive: true });
  writeFileSync(settingsFile, JSON.stringify(settings, null, 2));
  console.log('Building the production app…');
  buildApp(settingsFile, outDir, 'production');
  console.log('Building the blank starter…');
  const starterDir = buildStarter('.e2e/bench/starter');
  const stack = await startStack(settingsFile, servedDir, ports);
  const starterServer: ChildProcess = startProcess('dev-services/web/server.ts', [starterDir, String(ports.starter)]);
  const starterUrl = `http://localhost:${ports.starter}/`;
  try {
    await waitForAnswer(starterUrl);
    return (await measure(servedDir, { url: starterUrl, servedDir: starterDir })) ? 1 : 0;
  } finally {
    await stopProcess(starterServer);
    await stack.stop();
  }
}

/** Runs the steps against the served app and starter; gives the number of figures over budget. */
async function measure(servedDir: string, starter: BenchContext['starter']): Promise<number> {
  // Each step starts a browser of its own: what the steps before it left in one (memory, caches, its display
  // process) must not weigh on the frames and times it measures.
  let browser: Browser | undefined;
  const ctx: BenchContext = {
    appUrl: `http://localhost:${ports.app}/`,
    settings,
    servedDir,
    starter,
    async newPage() {
      if (!browser) throw new Error('No step is running');
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'es-MX',
        permissions: ['geolocation'],
        geolocation: { latitude: 19.4326, longitude: -99.1332 },
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      return page;
    },
    async control(serviceAddress, method, path, body) {
      const res = await fetch(new URL(serviceAddress).origin + path, {
        method,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await res.text();
      return text ? JSON.parse(text) : undefined;
    },
  };
  let failed = 0;
  // A comma-separated list of parts of step titles: only those steps run.
  const only = process.env['BENCH_ONLY']?.toLowerCase().split(',');
  console.log('\nFigures measured more than once read min / median / max.');
  for (const step of steps.filter((s) => !only || only.some((part) => s.title.toLowerCase().includes(part)))) {
    console.log(`\n${step.title}`);
    browser = await launchBrowser();
    try {
      for (const figure of await step.run(ctx)) {
        console.log(line(figure));
        if (!withinBudget(figure)) failed++;
      }
    } finally {
      await browser.close();
      browser = undefined;
    }
  }
  console.log(failed ? `\n${failed} figure(s) over budget` : '\nEvery figure within budget');
  return failed;
}

function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_FLAGS,
  });
}

function withinBudget({ value, unit, budget }: Figure): boolean {
  if (budget === undefined) return true;
  return unit === 'score' ? value >= budget : value <= budget;
}

function line(figure: Figure): string {
  const shown = (n: number) =>
    ['ms', 'requests', 'score', 'round trips'].includes(figure.unit)
      ? n.toFixed(0)
      : n.toFixed(figure.unit === '×' ? 2 : 1);
  const value =
    figure.min === undefined || figure.max === undefined
      ? shown(figure.value).padStart(8)
      : `${shown(figure.min)} / ${shown(figure.value)} / ${shown(figure.max)}`.padStart(20);
  const budget =
    figure.budget === undefined
      ? ''
      : `  (budget ${figure.unit === 'score' ? '≥' : '≤'} ${figure.budget} ${figure.unit}: ${withinBudget(figure) ? 'ok' : 'OVER'})`;
  const target = (goal: number) => (figure.unit === '×' ? `${goal.toFixed(2)}×` : `${goal} ${figure.unit}`);
  const met = (goal: number) => (figure.goalAtLeast ? figure.value >= goal : figure.value <= goal);
  const goal =
    figure.goal === undefined
      ? ''
      : `  (goal ${figure.goalAtLeast ? '≥' : '≤'} ${target(figure.goal)}: ${met(figure.goal) ? 'met' : 'not met'})`;
  const note = figure.note ? `  ${figure.note}` : '';
  return `  ${figure.name.padEnd(52)} ${value} ${figure.unit}${budget}${goal}${note}`;
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
