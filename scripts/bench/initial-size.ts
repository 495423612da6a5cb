import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { INITIAL_JS_BOUND, ratio } from './comparisons';
import type { BenchStep } from './context';

/** Chunks a module imports statically (`import … from "./x.js"`, `import "./x.js"`, `export … from`), not `import()`. */
const STATIC_IMPORT =
  /\b(?:import|export)\s*(?:\{[^}]*\}|\*\s*as\s*[\w$]+|[\w$]+)?\s*(?:from\s*)?["']\.\/([^"']+\.js)["']/g;

/**
 * The files that load before the app runs: the start page's scripts and stylesheets and every chunk
 * they import statically. The start page's module preloads name only some of those chunks.
 */
export function initialFiles(servedDir: string): { js: string[]; css: string[] } {
  const page = readFileSync(join(servedDir, 'index.html'), 'utf8');
  const attr = (re: RegExp) => [...page.matchAll(re)].map((m) => m[1]).filter((f) => !/^https?:/.test(f));
  const js = new Set(attr(/<script[^>]+src="([^"]+)"/g));
  for (const file of js) {
    for (const [, imported] of readFileSync(join(servedDir, file), 'utf8').matchAll(STATIC_IMPORT)) js.add(imported);
  }
  return { js: [...js], css: attr(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g) };
}

const gzipKB = (servedDir: string, files: string[]) =>
  files.reduce((sum, f) => sum + gzipSync(readFileSync(join(servedDir, f))).length, 0) / 1024;

export const initialSize: BenchStep = {
  title: 'Initial transfer of the production build (gzip), beside the blank starter',
  async run({ servedDir, starter }) {
    const app = initialFiles(servedDir);
    const blank = initialFiles(starter.servedDir);
    const appJs = gzipKB(servedDir, app.js);
    const starterJs = gzipKB(starter.servedDir, blank.js);
    return [
      { name: 'initial JavaScript', value: appJs, unit: 'KB' },
      { name: 'initial CSS', value: gzipKB(servedDir, app.css), unit: 'KB' },
      { name: 'starter: initial JavaScript', value: starterJs, unit: 'KB' },
      { name: 'starter: initial CSS', value: gzipKB(starter.servedDir, blank.css), unit: 'KB' },
      ratio('initial JavaScript, app / starter', appJs, starterJs, { bound: INITIAL_JS_BOUND }),
    ];
  },
};
