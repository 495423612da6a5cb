import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { SUBMIT_SCRIPT, SUBMIT_SCRIPT_SOURCE, couponPagePolicy } from '../src/app/desclub/branch/coupon-page';
import type { AppSettings } from './settings';
import { blankPage } from './generated-sources';

const dev = JSON.parse(readFileSync('config/settings.dev.json', 'utf8')) as AppSettings;

describe("the coupon page's policy", () => {
  it('lets exactly the form-submitting script run, by its hash', () => {
    const hash = createHash('sha256').update(SUBMIT_SCRIPT).digest('base64');
    expect(SUBMIT_SCRIPT_SOURCE).toBe(`'sha256-${hash}'`);
  });

  it.each([
    { settings: dev, origin: 'http://localhost:3004' },
    {
      settings: { ...dev, desclub: { ...dev.desclub, alsea_url: 'https://cupones.alsea.example/WebCupones/generate' } },
      origin: 'https://cupones.alsea.example',
    },
  ])(
    'is the policy of the blank page the web build writes it into, which posts to $origin only',
    ({ settings, origin }) => {
      const blank = blankPage(settings);
      const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(blank)?.[1];
      expect(policy).toBe(couponPagePolicy(settings.desclub.alsea_url));
      expect(policy?.split('; ')).toContain(`form-action ${origin}`);
      expect(blank.indexOf('Content-Security-Policy')).toBeLessThan(blank.indexOf('<title>'));
    },
  );
});
