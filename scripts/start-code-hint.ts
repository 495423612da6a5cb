import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { refreshWorkerHashes } from './worker-hashes';

/**
 * Chromium's compile hint: the functions of a script that begins with it are compiled while the script streams in,
 * off the main thread, rather than one by one on the main thread when each is first called. Every start calls most
 * of the start code, so compiling it up front shortens the way to the first screen. Other engines read a comment.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Chunks a module imports statically (`import … from "./x.js"`, `import "./x.js"`, `export … from`), not `import()`. */
const STATIC_IMPORT =
  /\b(?:import|export)\s*(?:\{[^}]*\}|\*\s*as\s*[\w$]+|[\w$]+)?\s*(?:from\s*)?["']\.\/([^"']+\.js)["']/g;

/** The scripts of the start page and every chunk they import statically: the code that runs before the first screen. */
export function startCodeFiles(browserDir: string): string[] {
  const page = readFileSync(join(browserDir, 'index.html'), 'utf8');
  const files = new Set(
    [...page.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]).filter((f) => !/^[a-z]+:/i.test(f)),
  );
  for (const file of files) {
    for (const [, imported] of readFileSync(join(browserDir, file), 'utf8').matchAll(STATIC_IMPORT)) {
      files.add(imported);
    }
  }
  return [...files];
}

/**
 * Puts the compile hint at the head of the start code of a built app in `browserDir`, and updates the offline
 * cache's table of file hashes (`ngsw.json`), which would otherwise refuse the changed files. A file that has the
 * hint already is left as it is. Gives the files it changed.
 */
export function hintStartCode(browserDir: string): string[] {
  const changed = startCodeFiles(browserDir).filter((file) => {
    const path = join(browserDir, file);
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(COMPILE_HINT)) return false;
    writeFileSync(path, COMPILE_HINT + code);
    return true;
  });
  refreshWorkerHashes(browserDir, changed);
  return changed;
}
