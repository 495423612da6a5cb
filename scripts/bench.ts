/**
 * The project's figures and budgets, measured on the production build served locally with its
 * stand-ins, in the system Chromium. Prints one line per figure and exits non-zero when one is over budget.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium';
import { DEFAULT_SETTINGS_FILE, readSettings } from './settings';
import { buildApp } from './local-stack/build-app';
import { portBlock, settingsOnPorts } from './local-stack/ports';
import { startStack } from './local-stack/start';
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
  const stack = await startStack(settingsFile, servedDir, ports);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const ctx: BenchContext = {
    appUrl: `http://localhost:${ports.app}/`,
    settings,
    servedDir,
    browser,
    async newPage() {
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
  try {
    const only = process.env['BENCH_ONLY']?.toLowerCase();
    for (const step of steps.filter((s) => !only || s.title.toLowerCase().includes(only))) {
      console.log(`\n${step.title}`);
      for (const figure of await step.run(ctx)) {
        console.log(line(figure));
        if (!withinBudget(figure)) failed++;
      }
    }
  } finally {
    await browser.close();
    await stack.stop();
  }
  console.log(failed ? `\n${failed} figure(s) over budget` : '\nEvery figure within budget');
  return failed ? 1 : 0;
}

function withinBudget({ value, unit, budget }: Figure): boolean {
  if (budget === undefined) return true;
  return unit === 'score' ? value >= budget : value <= budget;
}

function line(figure: Figure): string {
  const value = figure.unit === 'ms' ? figure.value.toFixed(0) : figure.value.toFixed(1);
  const budget =
    figure.budget === undefined
      ? ''
      : `  (budget ${figure.unit === 'score' ? '≥' : '≤'} ${figure.budget} ${figure.unit}: ${withinBudget(figure) ? 'ok' : 'OVER'})`;
  return `  ${figure.name.padEnd(48)} ${value.padStart(8)} ${figure.unit}${budget}`;
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
