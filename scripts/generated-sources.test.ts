import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { AppSettings } from './settings';
import { startPage } from './generated-sources';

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
