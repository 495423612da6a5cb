import { siteRoot } from '../../../environments/environment';

const BACKEND_HOST = 'localhost/';

/**
 * Where the terms and conditions are served: the backend writes their address with "localhost" as its
 * host, so everything up to and including the first "localhost/" is replaced by the backend's site root.
 * Without an address, or with one that holds no "localhost/", the site root itself.
 */
export function termsAddress(terms: unknown): string {
  if (typeof terms !== 'string' || !terms.includes(BACKEND_HOST)) return siteRoot();
  return siteRoot() + terms.slice(terms.indexOf(BACKEND_HOST) + BACKEND_HOST.length);
}
