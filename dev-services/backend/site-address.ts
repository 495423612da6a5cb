import { sitePrefix } from './site.ts';

/** The backend's web site root as an address ending with "/", for links it writes into answers and e-mails. */
export function siteAddress(baseUrl: string): string {
  return `${new URL(baseUrl).origin}${sitePrefix(baseUrl)}/`;
}
