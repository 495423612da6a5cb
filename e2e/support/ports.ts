import { AppSettings } from '../../scripts/settings';
import { portBlock, settingsOnPorts, StackPorts } from '../../scripts/local-stack/ports';

/** Each Playwright worker gets its own app build and stand-ins, on ports from its own block of ten. */
export const PORT_BASE = Number(process.env['E2E_PORT_BASE'] || 4300);

export function workerPorts(index: number): StackPorts {
  return portBlock(PORT_BASE + index * 10);
}

/**
 * Short enough that a case of a request left unanswered ends in seconds, long enough that the answers the
 * tests hold back on purpose (up to 1.5 s) still count.
 */
export const E2E_REQUEST_TIME_LIMIT_MS = 4000;

export function workerSettings(dev: AppSettings, index: number): AppSettings {
  return { ...settingsOnPorts(dev, workerPorts(index)), request_time_limit_ms: E2E_REQUEST_TIME_LIMIT_MS };
}

export function buildDir(index: number): string {
  return `.e2e/${PORT_BASE}/www-${index}`;
}

/** Given an output path, the application builder writes the browser files to its `browser` folder. */
export function servedDir(index: number): string {
  return `${buildDir(index)}/browser`;
}

export function settingsPath(index: number): string {
  return `.e2e/${PORT_BASE}/settings-${index}.json`;
}

/**
 * The production build that the tests of the installable web build share: built once, with production
 * settings (no demo address book), served on the block after the workers' blocks by one worker at a time.
 */
export const productionBuild = {
  ports: (workers: number): StackPorts => portBlock(PORT_BASE + workers * 10),
  buildDir: `.e2e/${PORT_BASE}/www-production`,
  servedDir: `.e2e/${PORT_BASE}/www-production/browser`,
  settingsPath: `.e2e/${PORT_BASE}/settings-production.json`,
};

/** Settings as a production installation has them, on the ports given: no demo address book. */
export function productionSettings(dev: AppSettings, ports: StackPorts): AppSettings {
  const settings = settingsOnPorts(dev, ports);
  delete settings.demo_contacts;
  return settings;
}

/**
 * A production build of an installation with a Google Maps key: its start page loads the maps script, under the
 * policy such an installation gets. Served on the block after the production build's; the tests that use it answer
 * for Google's hosts themselves, so that nothing leaves the machine.
 */
export const mapsKeyBuild = {
  ports: (workers: number): StackPorts => portBlock(PORT_BASE + (workers + 1) * 10),
  buildDir: `.e2e/${PORT_BASE}/www-maps-key`,
  servedDir: `.e2e/${PORT_BASE}/www-maps-key/browser`,
  settingsPath: `.e2e/${PORT_BASE}/settings-maps-key.json`,
};

/** A made-up maps key, as long as a real one. */
export const E2E_MAPS_KEY = 'AIzaE2eOnlyMadeUpKeyOfTheStubbedMapsAPI';
