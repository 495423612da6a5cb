import { settings as generated } from '../generated/settings';
import { Settings } from './settings.model';

/**
 * The settings of builds that carry their own (the tests' and the benchmark's), given as the JSON text of a build-time constant so that
 * those builds never rewrite the generated sources that a running development server watches. `undefined` in every
 * other build (angular.json).
 */
declare const BUILD_SETTINGS: string | undefined;
const settings: Settings = BUILD_SETTINGS ? JSON.parse(BUILD_SETTINGS) : generated;

function deepFreeze<T extends object>(value: T): T {
  for (const child of Object.values(value)) {
    if (typeof child === 'object' && child !== null) deepFreeze(child);
  }
  return Object.freeze(value);
}

/** The installation's settings, generated from the settings file at build time and read-only at run time. */
export const environment: Settings = deepFreeze(structuredClone(settings));

/**
 * The backend's site root, under which it serves its web pages: `base_url` without its last segment "api".
 * Taken from the end, so that a host name holding "api" (say api.omvel.mx) is not cut.
 */
export function siteRoot(): string {
  const trailing = /api\/?$/.exec(environment.base_url);
  const at = trailing ? trailing.index : environment.base_url.indexOf('api');
  return at < 0 ? environment.base_url : environment.base_url.slice(0, at);
}
