import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** The blank Ionic Angular starter the app's start-up is compared with. */
const STARTER_DIR = 'scripts/bench/starter';
/** The hash of the lock file the starter's packages were installed from. */
const INSTALLED_FROM = join(STARTER_DIR, 'node_modules', '.installed-from');

/**
 * Installs the starter's packages (once per version of its lock file) and builds it for production into `outDir`;
 * gives the folder of its browser files.
 */
export function buildStarter(outDir: string): string {
  const lockHash = createHash('sha256')
    .update(readFileSync(join(STARTER_DIR, 'package-lock.json')))
    .digest('hex');
  if (!existsSync(INSTALLED_FROM) || readFileSync(INSTALLED_FROM, 'utf8') !== lockHash) {
    console.log('Installing the blank starter’s packages…');
    execFileSync('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], {
      cwd: STARTER_DIR,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    writeFileSync(INSTALLED_FROM, lockHash);
  }
  execFileSync('npx', ['ng', 'build', '--configuration', 'production', '--output-path', resolve(outDir)], {
    cwd: STARTER_DIR,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return join(outDir, 'browser');
}
