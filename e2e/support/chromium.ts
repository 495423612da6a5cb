import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The system Chromium: the CHROMIUM_PATH setting, else `chromium` on PATH. Playwright never downloads one. */
export function chromiumPath(): string {
  const configured = process.env['CHROMIUM_PATH'];
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium not found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
}

/**
 * Flags for the Chromium the end-to-end tests and the benchmark start: no GPU, and none of the browser's own
 * background connections, which a closed network refuses and which would only disturb a measurement.
 */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
