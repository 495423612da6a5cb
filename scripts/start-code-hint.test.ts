import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { COMPILE_HINT, hintStartCode } from './start-code-hint';

const sha1 = (text: string) => createHash('sha1').update(text).digest('hex');

/** A small build: the entry imports one chunk statically and loads another on first use; a third is another screen's. */
const FILES: Record<string, string> = {
  'index.html':
    '<html><head></head><body><app-root></app-root><script src="main-A.js" type="module"></script></body></html>',
  'main-A.js': 'import{a as b}from"./chunk-S.js";const l=()=>import("./chunk-L.js");b(l);',
  'chunk-S.js': 'export function a(f){return f}',
  'chunk-L.js': 'import{a}from"./chunk-S.js";export const page=a(1);',
  'chunk-X.js': 'export const other=2;',
};

describe('hintStartCode', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'start-code-hint-'));
    for (const [file, text] of Object.entries(FILES)) writeFileSync(join(dir, file), text);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const read = (file: string) => readFileSync(join(dir, file), 'utf8');

  it('puts the hint at the head of the entry and of what it imports statically, and of nothing loaded later', () => {
    expect(hintStartCode(dir).sort()).toEqual(['chunk-S.js', 'main-A.js']);

    expect(read('main-A.js')).toBe(COMPILE_HINT + FILES['main-A.js']);
    expect(read('chunk-S.js')).toBe(COMPILE_HINT + FILES['chunk-S.js']);
    expect(read('chunk-L.js')).toBe(FILES['chunk-L.js']);
    expect(read('chunk-X.js')).toBe(FILES['chunk-X.js']);
    expect(read('index.html')).toBe(FILES['index.html']);
  });

  it('keeps the offline cache’s hashes true to the changed files, under the start page’s base', () => {
    const table = {
      '/app/main-A.js': sha1(FILES['main-A.js']),
      '/app/chunk-S.js': sha1(FILES['chunk-S.js']),
      '/app/chunk-L.js': sha1(FILES['chunk-L.js']),
      '/app/index.html': sha1(FILES['index.html']),
    };
    writeFileSync(join(dir, 'ngsw.json'), JSON.stringify({ configVersion: 1, hashTable: table }));

    hintStartCode(dir);

    const manifest = JSON.parse(read('ngsw.json')) as { configVersion: number; hashTable: Record<string, string> };
    expect(manifest.configVersion).toBe(1);
    expect(manifest.hashTable).toEqual({
      ...table,
      '/app/main-A.js': sha1(read('main-A.js')),
      '/app/chunk-S.js': sha1(read('chunk-S.js')),
    });
  });

  it('adds the hint once however often it runs', () => {
    hintStartCode(dir);
    writeFileSync(join(dir, 'ngsw.json'), JSON.stringify({ hashTable: { '/main-A.js': sha1(read('main-A.js')) } }));

    expect(hintStartCode(dir)).toEqual([]);
    expect(read('main-A.js')).toBe(COMPILE_HINT + FILES['main-A.js']);
    expect(JSON.parse(read('ngsw.json')).hashTable['/main-A.js']).toBe(sha1(read('main-A.js')));
  });
});
