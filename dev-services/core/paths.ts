/** The path of an address, without query; the route path a stand-in serves it under. */
export function pathOf(address: string): string {
  return new URL(address).pathname;
}

/** The path of a request's raw URL, without query. */
export function requestPath(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

export const CONTROL_PREFIX = '/__control';

/** Control requests steer a stand-in from tests; they are neither journalled nor faulted. */
export function isControlPath(path: string): boolean {
  return path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`);
}
