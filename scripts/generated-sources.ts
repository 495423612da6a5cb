import type { AppSettings } from './settings';
import { contentSecurityPolicy } from './content-security-policy';
import { couponPagePolicy } from '../src/app/desclub/branch/coupon-page';
import { readFileSync } from 'node:fs';

/** The environment values of an installation: every setting but the maps key, which only the start page uses. */
export function environmentValues(settings: AppSettings): Omit<AppSettings, 'maps_api_key'> {
  const { maps_api_key, ...environment } = settings;
  return environment;
}

/** src/generated/settings.ts: the environment values that the app imports. */
export function settingsModule(settings: AppSettings, from: string): string {
  return (
    `// Generated from ${from} by scripts/prepare-settings.ts. Do not edit.\n` +
    `import { Settings } from '../environments/settings.model';\n\n` +
    `export const settings: Settings = ${JSON.stringify(environmentValues(settings), null, 2)};\n`
  );
}

/** The logo screen's template, whose inline logo the start page draws too. */
const LOGO_SCREEN = 'src/app/presentation-page/presentation-page.page.html';

/**
 * The logo screen's inline logo, as the start page draws it until the app replaces it with that screen: one copy,
 * so that the two always look the same.
 */
export function bootLogo(): string {
  const logo = /<svg class="logo"[\s\S]*?<\/svg>/.exec(readFileSync(LOGO_SCREEN, 'utf8'))?.[0];
  if (!logo) throw new Error(`${LOGO_SCREEN} holds no <svg class="logo">`);
  return logo.replace('class="logo"', 'class="boot-logo"');
}

/**
 * The start page: src/index.html with the installation's security policy, the maps script when it has a key, and
 * the logo screen's logo.
 */
export function startPage(settings: AppSettings): string {
  const mapsKey = settings.maps_api_key;
  const csp = contentSecurityPolicy(settings, Boolean(mapsKey));
  const mapsScript = mapsKey
    ? `<script src="https://maps.googleapis.com/maps/api/js?key=${encodeURIComponent(mapsKey)}&loading=async&libraries=marker"></script>`
    : '';
  return readFileSync('src/index.html', 'utf8')
    .replace('<!-- maps-script -->', mapsScript)
    .replace('<!-- content-security-policy -->', `<meta http-equiv="Content-Security-Policy" content="${csp}" />`)
    .replace('<!-- boot-logo -->', bootLogo());
}

/**
 * assets/blank.html: the blank page of the app's own into which the web build writes the coupon page (as the
 * native coupon window writes it into its first page). It carries the coupon page's policy, its form's address
 * included, so that nothing written into it can run another script or send a form anywhere but ALSEA.
 */
export function blankPage(settings: AppSettings): string {
  const policy = couponPagePolicy(settings.desclub.alsea_url);
  return readFileSync('src/blank.html', 'utf8').replace(
    '<!-- coupon-page-policy -->',
    `<meta http-equiv="Content-Security-Policy" content="${policy}" />`,
  );
}

/** Where the build finds the start code's entry to Ionic's components (`fileReplacements` in angular.json). */
export const IONIC_ENTRY = 'src/generated/ionic-components.js';
const IONIC_INDEX = 'node_modules/@ionic/core/components/index.js';

/**
 * What the start code does without from Ionic's components entry. The bundler puts every file that entry names
 * into the start code, with all that any screen uses of it: the iOS page transition, which Ionic itself loads on
 * first use (and on iOS only), the gesture code of the toast and the modal, and the text sanitizer of the overlays.
 * Ionic's components import these from their own files; a module of ours or of Ionic's that asked for one of them
 * from the entry would fail the build.
 */
export const LEFT_OUT_OF_IONIC_ENTRY = [
  'iosTransitionAnimation',
  'createGesture',
  'IonicSafeString',
  'IonicSlides',
  'menuController',
];

/**
 * src/generated/ionic-components.js: Ionic's components entry (`@ionic/core/components`) without the exports named in
 * `LEFT_OUT_OF_IONIC_ENTRY`, written from the installed entry at every build so that it follows Ionic's updates.
 * Fails when the entry exports something in a way it cannot copy, or no longer exports one of those names.
 */
export function ionicComponentsEntry(index = readFileSync(IONIC_INDEX, 'utf8')): string {
  const leftOut = new Set(LEFT_OUT_OF_IONIC_ENTRY);
  const found = new Set<string>();
  const kept: string[] = [];
  for (const [, names, from] of index.matchAll(/export\s*\{([^}]*)\}\s*(?:from\s*"([^"]+)")?/g)) {
    const specifiers = names.split(',').map((name) => name.trim());
    const exported = (specifier: string) => specifier.split(/\s+as\s+/).at(-1) ?? specifier;
    specifiers.forEach((specifier) => found.add(exported(specifier)));
    const copied = specifiers.filter((specifier) => !leftOut.has(exported(specifier)));
    if (copied.length && !from) throw new Error(`${IONIC_INDEX} defines ${copied.join(', ')} itself: not copied`);
    if (copied.length) kept.push(`export { ${copied.join(', ')} } from '@ionic/core/components/${from.slice(2)}';`);
  }
  if ((index.match(/\bexport\b/g) ?? []).length !== index.match(/export\s*\{/g)?.length) {
    throw new Error(`${IONIC_INDEX} exports in a way not copied`);
  }
  const missing = LEFT_OUT_OF_IONIC_ENTRY.filter((name) => !found.has(name));
  if (missing.length) throw new Error(`${IONIC_INDEX} no longer exports ${missing.join(', ')}`);
  return `// Generated from ${IONIC_INDEX} by scripts/prepare-settings.ts. Do not edit.\n${kept.join('\n')}\n`;
}
