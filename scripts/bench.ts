/**
 * The project's figures, measured on the production build served locally with its stand-ins, in the system Chromium,
 * each comparison beside a floor measured in the same run: the blank starter of the same stack, or a plain windowed
 * page of the app's own rows. Prints one line per figure (min / median / max where measured more than once) and exits
 * non-zero only when a comparison is beyond its bound; every other figure, and every goal, is information.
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
import { POSITION, type BenchContext } from './bench/context';
import { failed, line } from './bench/report';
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

/** Runs the steps against the served app, starter and floor; gives the number of comparisons beyond their bound. */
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
        geolocation: POSITION,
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
  let failures = 0;
  // A comma-separated list of parts of step titles: only those steps run.
  const only = process.env['BENCH_ONLY']?.toLowerCase().split(',');
  console.log(
    '\nFigures measured more than once read min / median / max; a ratio of runs taken turn about is read pair by pair.',
  );
  for (const step of steps.filter((s) => !only || only.some((part) => s.title.toLowerCase().includes(part)))) {
    console.log(`\n${step.title}`);
    browser = await launchBrowser();
    try {
      const figures = await step.run(ctx);
      for (const figure of figures) console.log(line(figure));
      failures += failed(figures).length;
    } finally {
      await browser.close();
      browser = undefined;
    }
  }
  console.log(failures ? `\n${failures} comparison(s) beyond their bound` : '\nEvery comparison within its bound');
  return failures;
}

function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_FLAGS,
  });
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
