import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { validateSettings, type AppSettings } from './settings';

const dev = JSON.parse(readFileSync('config/settings.dev.json', 'utf8')) as AppSettings;
const { demo_contacts: _demoBook, ...withoutDemoBook } = dev;

/** A complete production file: no demo address book, which only the local stand-in serves. */
const production: AppSettings = {
  ...withoutDemoBook,
  production: true,
  base_url: 'https://backend.omvel.mx/api',
  maps_api_key: 'AIzaExampleExampleExampleExampleExample',
  dialora: { ...dev.dialora, base_url: 'https://calls.example.mx/api' },
  desclub: {
    ...dev.desclub,
    base_url: 'https://club.example.mx/API_desclub_ctes',
    use_coupon_url: 'https://club.example.mx/wsappdesclub?m=log_uso_cupon',
    alsea_url: 'https://cupones.example.mx/WebCupones/generate',
  },
};

describe('validateSettings', () => {
  it('accepts the development settings and a complete production file', () => {
    expect(validateSettings(dev)).toEqual(dev);
    expect(validateSettings(production)).toEqual(production);
  });

  it.each([
    { change: { base_url: 'http://backend.omvel.mx/api' }, names: '"base_url" must be an https: address' },
    { change: { maps_api_key: '' }, names: '"maps_api_key" is empty' },
    { change: { dialora: { ...production.dialora, token: '' } }, names: '"dialora.token" is empty' },
    {
      change: { desclub: { ...production.desclub, alsea_url: 'http://cupones.example.mx/x' } },
      names: '"desclub.alsea_url" must be an https: address',
    },
    { change: { desclub: undefined }, names: '"desclub" must be an object' },
    { change: { demo_contacts: '/__demo/contacts' }, names: '"demo_contacts" names the local stand-in' },
  ])('stops a production build: $names', ({ change, names }) => {
    expect(() => validateSettings({ ...production, ...change })).toThrow(names);
  });

  it('gives outside requests 30 s when the file names no time limit', () => {
    const withoutLimit: Partial<AppSettings> = { ...dev };
    delete withoutLimit.request_time_limit_ms;
    expect(validateSettings(withoutLimit).request_time_limit_ms).toBe(30_000);
    expect(validateSettings({ ...dev, request_time_limit_ms: 4000 }).request_time_limit_ms).toBe(4000);
  });

  it.each([0, -1, 2.5, '30000', null])('refuses the time limit %j', (limit) => {
    expect(() => validateSettings({ ...dev, request_time_limit_ms: limit })).toThrow('"request_time_limit_ms"');
  });

  it.each([
    { demo_contacts: 'http://localhost:3002/api/__demo/contacts', accepted: false },
    { demo_contacts: 42, accepted: false },
    { demo_contacts: '/__demo/contacts', accepted: true },
    { demo_contacts: undefined, accepted: true },
  ])('takes a demo book path "$demo_contacts": $accepted', ({ demo_contacts, accepted }) => {
    const check = () => validateSettings({ ...dev, demo_contacts });
    if (accepted) expect(check).not.toThrow();
    else expect(check).toThrow('"demo_contacts" must be a path');
  });

  it('names the keys but never the values', () => {
    const secret = 'super-secret-token-value';
    let message = '';
    try {
      validateSettings({ ...production, app_token: secret, base_url: `http://${secret}` });
    } catch (err) {
      message = (err as Error).message;
    }
    expect(message).toContain('"base_url"');
    expect(message).not.toContain(secret);
  });
});
