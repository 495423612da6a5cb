import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { readSettings } from '../settings';
import { IONIC_ENTRY, blankPage, environmentValues, ionicComponentsEntry, startPage } from '../generated-sources';
import { hintStartCode } from '../start-code-hint';
import { refreshWorkerHashes } from '../worker-hashes';

/**
 * Builds the web app from a settings file into `outDir` (the browser files land in `outDir/browser`). The settings
 * go in as a build-time constant, the start page is written beside the output and the coupon window's blank page
 * into it, so that the build never touches the generated sources in src/, which a running development server
 * (`npm start`) watches.
 */
const BLANK_PAGE = 'assets/blank.html';

export function buildApp(settingsFile: string, outDir: string, configuration: 'development' | 'production'): void {
  const settings = readSettings(settingsFile);
  // The app imports the generated settings module even when the constant replaces its values: a fresh checkout
  // gets the development one, written once.
  if (!existsSync('src/generated/settings.ts')) execFileSync('npx', ['tsx', 'scripts/prepare-settings.ts']);
  // Written from the installed Ionic; left alone when unchanged, so that a running development server does not rebuild.
  const ionicEntry = ionicComponentsEntry();
  if (!existsSync(IONIC_ENTRY) || readFileSync(IONIC_ENTRY, 'utf8') !== ionicEntry)
    writeFileSync(IONIC_ENTRY, ionicEntry);
  const pageDir = `${outDir}-page`;
  mkdirSync(pageDir, { recursive: true });
  writeFileSync(`${pageDir}/index.html`, startPage(settings));
  execFileSync(
    'npx',
    [
      'ng',
      'build',
      '--configuration',
      configuration,
      '--output-path',
      outDir,
      '--index',
      `${pageDir}/index.html`,
      '--define',
      `BUILD_SETTINGS=${JSON.stringify(JSON.stringify(environmentValues(settings)))}`,
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  // The build copied the development settings' blank page, if any: this one names the coupon site of these.
  writeFileSync(`${outDir}/browser/${BLANK_PAGE}`, blankPage(settings));
  refreshWorkerHashes(`${outDir}/browser`, [BLANK_PAGE]);
  // As `npm run build` does.
  hintStartCode(`${outDir}/browser`);
}
