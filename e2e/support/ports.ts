import { AppSettings } from '../../scripts/settings';
import { portBlock, settingsOnPorts, StackPorts } from '../../scripts/local-stack/ports';

/** Each Playwright worker gets its own app build and stand-ins, on ports from its own block of ten. */
export const PORT_BASE = Number(process.env['E2E_PORT_BASE'] || 4300);

export function workerPorts(index: number): StackPorts {
  return portBlock(PORT_BASE + index * 10);
}

export function workerSettings(dev: AppSettings, index: number): AppSettings {
  return settingsOnPorts(dev, workerPorts(index));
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
