/**
 * Turns the settings file named by APP_SETTINGS into the sources the build reads:
 * src/generated/settings.ts (the environment values), src/generated/index.html (the start page,
 * which loads the maps script when the installation has a maps key) and src/generated/blank.html (the web
 * build's coupon window page, assets/blank.html, whose policy names the coupon site); and writes the start code's
 * entry to Ionic's components from the installed Ionic (src/generated/ionic-components.js). All are generated,
 * never committed.
 * A file whose text would not change is left alone, so that a running development server does not rebuild.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { readSettings, settingsFile } from './settings';
import { IONIC_ENTRY, blankPage, ionicComponentsEntry, settingsModule, startPage } from './generated-sources';

const file = settingsFile();
let settings;
try {
  settings = readSettings(file);
} catch (err) {
  console.error((err as Error).message);
  process.exit(1);
}

function writeIfChanged(path: string, text: string): void {
  if (!existsSync(path) || readFileSync(path, 'utf8') !== text) writeFileSync(path, text);
}

mkdirSync('src/generated', { recursive: true });
writeIfChanged('src/generated/settings.ts', settingsModule(settings, file.replace(process.cwd() + '/', '')));
writeIfChanged('src/generated/index.html', startPage(settings));
writeIfChanged('src/generated/blank.html', blankPage(settings));
writeIfChanged(IONIC_ENTRY, ionicComponentsEntry());
console.log(
  `Settings from ${file} (production: ${settings.production}, maps: ${settings.maps_api_key ? 'yes' : 'no'})`,
);
