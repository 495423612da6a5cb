import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BenchStep } from './context';

/** The files the start page loads before the app runs: its scripts, module preloads and stylesheets. */
function initialFiles(servedDir: string): { js: string[]; css: string[] } {
  const page = readFileSync(join(servedDir, 'index.html'), 'utf8');
  const attr = (re: RegExp) => [...page.matchAll(re)].map((m) => m[1]).filter((f) => !/^https?:/.test(f));
  return {
    js: [...attr(/<script[^>]+src="([^"]+)"/g), ...attr(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)],
    css: attr(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g),
  };
}

const gzipKB = (servedDir: string, files: string[]) =>
  files.reduce((sum, f) => sum + gzipSync(readFileSync(join(servedDir, f))).length, 0) / 1024;

export const initialSize: BenchStep = {
  title: 'Initial transfer of the production build (gzip)',
  async run({ servedDir }) {
    const { js, css } = initialFiles(servedDir);
    return [
      { name: 'initial JavaScript', value: gzipKB(servedDir, js), unit: 'KB', budget: 200 },
      { name: 'initial CSS', value: gzipKB(servedDir, css), unit: 'KB' },
    ];
  },
};
