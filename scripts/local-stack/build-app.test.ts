import { afterAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEFAULT_SETTINGS_FILE, readSettings } from '../settings';
import { portBlock, settingsOnPorts } from './ports';
import { buildApp } from './build-app';

/** Every file a development server watches, with its modification time and text. */
function watchedSources(): Map<string, string> {
  const files = new Map<string, string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else files.set(path, `${statSync(path).mtimeMs} ${readFileSync(path, 'utf8')}`);
    }
  };
  walk('src');
  walk('public');
  return files;
}

describe('a test or benchmark build', () => {
  mkdirSync('.e2e', { recursive: true });
  const dir = mkdtempSync('.e2e/build-app-test-');
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('carries its own settings and leaves the sources of a running development server untouched', () => {
    const settings = settingsOnPorts(readSettings(DEFAULT_SETTINGS_FILE), portBlock(4990));
    writeFileSync(join(dir, 'settings.json'), JSON.stringify(settings));
    const before = watchedSources();

    buildApp(join(dir, 'settings.json'), join(dir, 'www'), 'development');

    expect(watchedSources()).toEqual(before);
    const served = join(dir, 'www', 'browser');
    const code = readdirSync(served)
      .filter((file) => file.endsWith('.js'))
      .map((file) => readFileSync(join(served, file), 'utf8'))
      .join('\n');
    expect(code).toContain('http://localhost:4991/api');
    expect(code).not.toContain(readSettings(DEFAULT_SETTINGS_FILE).base_url);
    expect(readFileSync(join(served, 'index.html'), 'utf8')).toMatch(/connect-src 'self' http:\/\/localhost:4991 /);
    expect(readFileSync(join(served, 'assets', 'blank.html'), 'utf8')).toMatch(/form-action http:\/\/localhost:4994;/);
  }, 120_000);
});
