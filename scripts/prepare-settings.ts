/**
 * Turns the settings file named by APP_SETTINGS into the sources the build reads:
 * src/generated/settings.ts (the environment values) and src/generated/index.html (the start page,
 * which loads the maps script when the installation has a maps key). Both are generated, never committed.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { readSettings, settingsFile } from './settings';
import { contentSecurityPolicy } from './content-security-policy';

const file = settingsFile();
let settings;
try {
  settings = readSettings(file);
} catch (err) {
  console.error((err as Error).message);
  process.exit(1);
}
const { maps_api_key: mapsKey, ...environment } = settings;

mkdirSync('src/generated', { recursive: true });
writeFileSync(
  'src/generated/settings.ts',
  `// Generated from ${file.replace(process.cwd() + '/', '')} by scripts/prepare-settings.ts. Do not edit.\n` +
    `import { Settings } from '../environments/settings.model';\n\n` +
    `export const settings: Settings = ${JSON.stringify(environment, null, 2)};\n`,
);

const csp = contentSecurityPolicy(settings, Boolean(mapsKey));
const mapsScript = mapsKey
  ? `<script src="https://maps.googleapis.com/maps/api/js?key=${encodeURIComponent(mapsKey)}&loading=async&libraries=marker"></script>`
  : '';
const page = readFileSync('src/index.html', 'utf8')
  .replace('<!-- maps-script -->', mapsScript)
  .replace('<!-- content-security-policy -->', `<meta http-equiv="Content-Security-Policy" content="${csp}" />`);
writeFileSync('src/generated/index.html', page);
console.log(`Settings from ${file} (production: ${settings.production}, maps: ${mapsKey ? 'yes' : 'no'})`);
