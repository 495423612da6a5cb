import { mkdirSync, writeFileSync } from 'node:fs';
import type { FullConfig } from '@playwright/test';
import { readSettings, DEFAULT_SETTINGS_FILE } from '../../scripts/settings';
import { buildApp } from '../../scripts/local-stack/build-app';
import {
  PORT_BASE,
  buildDir,
  E2E_MAPS_KEY,
  mapsKeyBuild,
  productionBuild,
  productionSettings,
  settingsPath,
  workerSettings,
} from './ports';

/**
 * Builds the web app once per worker, each build talking to that worker's stand-ins. Development builds, which
 * carry the fake fingerprint sensor of the quick unlock tests. Then one production build, with its service worker,
 * for the tests of the installable web build, and one of an installation with a maps key, for the tests of its page
 * policy.
 */
export default function globalSetup(config: FullConfig): void {
  const dev = readSettings(DEFAULT_SETTINGS_FILE);
  mkdirSync(`.e2e/${PORT_BASE}`, { recursive: true });
  for (let index = 0; index < config.workers; index++) {
    writeFileSync(settingsPath(index), JSON.stringify(workerSettings(dev, index), null, 2));
    buildApp(settingsPath(index), buildDir(index), 'development');
  }
  writeFileSync(
    productionBuild.settingsPath,
    JSON.stringify(productionSettings(dev, productionBuild.ports(config.workers)), null, 2),
  );
  buildApp(productionBuild.settingsPath, productionBuild.buildDir, 'production');
  const mapsKey = { ...productionSettings(dev, mapsKeyBuild.ports(config.workers)), maps_api_key: E2E_MAPS_KEY };
  writeFileSync(mapsKeyBuild.settingsPath, JSON.stringify(mapsKey, null, 2));
  buildApp(mapsKeyBuild.settingsPath, mapsKeyBuild.buildDir, 'production');
}
