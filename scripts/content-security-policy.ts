import type { AppSettings } from './settings';

/**
 * The hosts the Maps JavaScript API loads its code and data from, named one by one as Google lists them for the
 * API's bootstrap, services and static files (developers.google.com/maps/domains). Never a wildcard: under
 * *.googleapis.com lies storage.googleapis.com, where anyone can publish a script. Its map tiles and pictures come
 * under img-src, which takes any https address.
 */
const GOOGLE_MAPS = [
  'https://maps.googleapis.com',
  'https://mapsresources-pa.googleapis.com',
  'https://maps.gstatic.com',
];

/**
 * The start page's policy: the app's own code, the maps script when the installation has a maps key,
 * and requests to the configured services only; no form is ever sent. Styles may be inline because Ionic's
 * components inject their own; pictures may come from any https address (brand logos of the discount club).
 * A meta tag cannot forbid framing: the host's headers do (dev-services/web/host-headers.ts, public/_headers).
 */
export function contentSecurityPolicy(settings: AppSettings, maps: boolean): string {
  const services = [
    settings.base_url,
    settings.dialora.base_url,
    settings.desclub.base_url,
    settings.desclub.use_coupon_url,
  ]
    .map((address) => new URL(address).origin)
    .filter((origin, i, all) => all.indexOf(origin) === i);
  const mapSources = maps ? GOOGLE_MAPS : [];
  // The development server reloads the page over a websocket of its own.
  const devServer = settings.production ? [] : ['ws://localhost:*'];
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...mapSources],
    'style-src': ["'self'", "'unsafe-inline'", ...(maps ? ['https://fonts.googleapis.com'] : [])],
    'font-src': ["'self'", ...(maps ? ['https://fonts.gstatic.com'] : [])],
    'img-src': ["'self'", 'data:', 'blob:', 'https:', ...services],
    'connect-src': ["'self'", ...services, ...mapSources, ...devServer],
    // The web build's service worker and its manifest, both served with the app.
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    // The app's one form (the club search) is handled in the page and never submitted; the ALSEA coupon form is on
    // a page of its own, under its own policy.
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}
