import { execFileSync } from 'node:child_process';
import { DEFAULT_SETTINGS_FILE } from '../settings';
import { withBuildLock } from './build-lock';

/**
 * Builds the web app from a settings file into `outDir` (the browser files land in `outDir/browser`),
 * then leaves the generated sources as the development settings make them.
 */
export function buildApp(settingsFile: string, outDir: string, configuration: 'development' | 'production'): void {
  const prepare = (file: string) =>
    execFileSync('npx', ['tsx', 'scripts/prepare-settings.ts'], {
      stdio: 'ignore',
      env: { ...process.env, APP_SETTINGS: file },
    });
  withBuildLock(() => {
    try {
      prepare(settingsFile);
      execFileSync('npx', ['ng', 'build', '--configuration', configuration, '--output-path', outDir], {
        stdio: ['ignore', 'ignore', 'inherit'],
      });
    } finally {
      prepare(DEFAULT_SETTINGS_FILE);
    }
  });
}
