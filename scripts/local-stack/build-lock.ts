import { mkdirSync, rmSync, statSync } from 'node:fs';

const LOCK = '.e2e/build.lock';
const STALE_MS = 5 * 60 * 1000;

/**
 * Runs the body while holding a lock on the generated sources, so that two test or benchmark runs on one machine
 * (each with its own E2E_PORT_BASE) never build from each other's settings.
 */
export function withBuildLock(body: () => void): void {
  mkdirSync('.e2e', { recursive: true });
  for (;;) {
    try {
      mkdirSync(LOCK);
      break;
    } catch {
      try {
        if (Date.now() - statSync(LOCK).mtimeMs > STALE_MS) rmSync(LOCK, { recursive: true, force: true });
      } catch {
        // the lock went away meanwhile
      }
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 250);
    }
  }
  try {
    body();
  } finally {
    rmSync(LOCK, { recursive: true, force: true });
  }
}
