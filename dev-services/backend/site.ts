import { pathOf } from '../core/index.ts';

/**
 * The route prefix of the backend's web site root: the path of `base_url` without its final `api`
 * segment ('' for '/api'). Taken from the path only, so that a host name containing "api" cannot shift it.
 */
export function sitePrefix(baseUrl: string): string {
  return pathOf(baseUrl).replace(/\/?api\/?$/, '');
}
