import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** The settings of one installation, as written in the JSON settings file. Keep in sync with src/environments/settings.model.ts. */
export interface AppSettings {
  production: boolean;
  base_url: string;
  app_token: string;
  pbx: string;
  dialora: { base_url: string; api_key: string; token: string };
  desclub: {
    base_url: string;
    use_coupon_url: string;
    corporativo: string;
    alsea_url: string;
    num_membresia: string;
  };
  maps_api_key: string;
  /** How long any request to an outside service may wait for its answer before it counts as unanswered. */
  request_time_limit_ms: number;
  demo_contacts?: string;
}

/** The time limit of outside requests when the settings file names none. */
export const DEFAULT_REQUEST_TIME_LIMIT_MS = 30_000;

export const DEFAULT_SETTINGS_FILE = 'config/settings.dev.json';

const TEXT_KEYS = ['base_url', 'app_token', 'pbx', 'maps_api_key'] as const;
const GROUP_KEYS = {
  dialora: ['base_url', 'api_key', 'token'],
  desclub: ['base_url', 'use_coupon_url', 'corporativo', 'alsea_url', 'num_membresia'],
} as const;

/** The settings file named by APP_SETTINGS, or the committed development file. */
export function settingsFile(env: NodeJS.ProcessEnv = process.env): string {
  return resolve(env['APP_SETTINGS'] || DEFAULT_SETTINGS_FILE);
}

export function readSettings(file = settingsFile()): AppSettings {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch (err) {
    throw new Error(`Cannot read the settings file ${file}: ${(err as Error).message}`, { cause: err });
  }
  return validateSettings(parsed, file);
}

/**
 * Checks the shape of the settings. A production build also needs every value filled in and every
 * address on https, so that tokens and passwords never travel in the clear. Messages name keys, never values.
 */
export function validateSettings(value: unknown, file = 'settings'): AppSettings {
  const problems: string[] = [];
  const root = isRecord(value) ? value : {};
  if (!isRecord(value)) problems.push('the file does not hold a JSON object');
  if (typeof root['production'] !== 'boolean') problems.push('"production" must be true or false');
  const production = root['production'] === true;

  const checkText = (obj: Record<string, unknown>, key: string, path: string) => {
    const v = obj[key];
    if (typeof v !== 'string') {
      problems.push(`"${path}" must be a text`);
    } else if (production && v.trim() === '') {
      problems.push(`"${path}" is empty`);
    } else if (production && path.endsWith('url') && !v.startsWith('https:')) {
      problems.push(`"${path}" must be an https: address in a production build`);
    }
  };
  TEXT_KEYS.forEach((k) => checkText(root, k, k));
  for (const [group, keys] of Object.entries(GROUP_KEYS)) {
    const g = root[group];
    if (!isRecord(g)) {
      problems.push(`"${group}" must be an object`);
      continue;
    }
    keys.forEach((k) => checkText(g, k, `${group}.${k}`));
  }
  const limit =
    root['request_time_limit_ms'] === undefined ? DEFAULT_REQUEST_TIME_LIMIT_MS : root['request_time_limit_ms'];
  if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 1) {
    problems.push('"request_time_limit_ms" must be a whole number of milliseconds above 0');
  }
  const demo = root['demo_contacts'];
  if (demo !== undefined && production) {
    problems.push('"demo_contacts" names the local stand-in\'s demo address book: leave it out of a production build');
  } else if (demo !== undefined && (typeof demo !== 'string' || !demo.startsWith('/'))) {
    problems.push('"demo_contacts" must be a path starting with "/", or left out');
  }
  if (problems.length) {
    throw new Error(`Invalid settings in ${file}:\n  - ${problems.join('\n  - ')}`);
  }
  return { ...root, request_time_limit_ms: limit } as unknown as AppSettings;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The port of an address, with the scheme's default when none is written. */
export function portOf(address: string): number {
  const url = new URL(address);
  return Number(url.port) || (url.protocol === 'https:' ? 443 : 80);
}
