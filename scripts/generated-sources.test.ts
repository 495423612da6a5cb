import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import type { AppSettings } from './settings';
import { LEFT_OUT_OF_IONIC_ENTRY, ionicComponentsEntry, startPage } from './generated-sources';

const dev = JSON.parse(readFileSync('config/settings.dev.json', 'utf8')) as AppSettings;

describe('startPage', () => {
  it('draws the logo screen’s own inline logo in the root element until the app replaces it', () => {
    const page = startPage(dev);
    const screenLogo = /<svg class="logo"[\s\S]*?<\/svg>/.exec(
      readFileSync('src/app/presentation-page/presentation-page.page.html', 'utf8'),
    )?.[0];

    expect(screenLogo).toBeDefined();
    expect(page).toContain(`<app-root>${screenLogo?.replace('class="logo"', 'class="boot-logo"')}</app-root>`);
    expect(page).not.toContain('<!-- boot-logo -->');
  });
});

describe('ionicComponentsEntry', () => {
  const exportedBy = (source: string) =>
    [...source.matchAll(/export\s*\{([^}]*)\}/g)].flatMap(([, names]) =>
      names.split(',').map((name) =>
        name
          .trim()
          .split(/\s+as\s+/)
          .at(-1),
      ),
    );

  it('exports all that the installed entry does but what the start code does without, from files that exist', () => {
    const installed = readFileSync('node_modules/@ionic/core/components/index.js', 'utf8');
    const entry = ionicComponentsEntry(installed);

    expect(exportedBy(entry).sort()).toEqual(
      exportedBy(installed)
        .filter((name) => !LEFT_OUT_OF_IONIC_ENTRY.includes(name ?? ''))
        .sort(),
    );
    for (const [, file] of entry.matchAll(/from '@ionic\/core\/components\/([^']+)'/g)) {
      expect(existsSync(`node_modules/@ionic/core/components/${file}`), file).toBe(true);
    }
  });

  const leftOut = `export{iosTransitionAnimation}from"./p-1.js";export{createGesture as createGesture}from"./p-2.js";export{IonicSafeString,menuController}from"./p-3.js";const e=1;export{e as IonicSlides}`;

  it.each([
    { label: 'an export of its own beside the ones left out', index: `${leftOut};const x=2;export{x as more}` },
    { label: 'everything of another file', index: `${leftOut};export*from"./p-4.js"` },
    { label: 'no longer one of those left out', index: 'export{initialize}from"./p-5.js"' },
  ])('fails for an entry with $label', ({ index }) => {
    expect(() => ionicComponentsEntry(index)).toThrow();
  });
});
