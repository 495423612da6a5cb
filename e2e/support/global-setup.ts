import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import type { FullConfig } from '@playwright/test';
import { readSettings, DEFAULT_SETTINGS_FILE } from '../../scripts/settings';
import { withBuildLock } from './build-lock';
import { PORT_BASE, buildDir, settingsPath, workerSettings } from './ports';

/**
 * Builds the web app once per worker, each build talking to that worker's stand-ins. Development builds, so that
 * tests of the shell's mechanics can reach its services through Angular's debugging API (`ng.getComponent`).
 */
export default function globalSetup(config: FullConfig): void {
  const dev = readSettings(DEFAULT_SETTINGS_FILE);
  mkdirSync(`.e2e/${PORT_BASE}`, { recursive: true });
  withBuildLock(() => {
    try {
      for (let index = 0; index < config.workers; index++) {
        writeFileSync(settingsPath(index), JSON.stringify(workerSettings(dev, index), null, 2));
        execFileSync('npx', ['tsx', 'scripts/prepare-settings.ts'], {
          stdio: 'ignore',
          env: { ...process.env, APP_SETTINGS: settingsPath(index) },
        });
        execFileSync('npx', ['ng', 'build', '--configuration', 'development', '--output-path', buildDir(index)], {
          stdio: ['ignore', 'ignore', 'inherit'],
        });
      }
    } finally {
      // Leave the generated sources as the development settings make them.
      execFileSync('npx', ['tsx', 'scripts/prepare-settings.ts'], {
        stdio: 'ignore',
        env: { ...process.env, APP_SETTINGS: DEFAULT_SETTINGS_FILE },
      });
    }
  });
}
