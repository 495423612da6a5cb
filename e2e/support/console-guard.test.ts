import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { AppSettings } from '../../scripts/settings';
import type { JournalEntry } from './control';
import { frameworkErrors, leaks, secretsOf } from './console-guard';

const settings = JSON.parse(readFileSync('config/settings.dev.json', 'utf8')) as AppSettings;
const entry = (over: Partial<JournalEntry>): JournalEntry => ({
  method: 'POST',
  path: '/api/login',
  query: {},
  headers: {},
  body: null,
  time: 0,
  ...over,
});

describe('console guard', () => {
  const journal = [
    entry({ body: { email: 'socia@omvel.mx', password: 'Omvel2026' } }),
    entry({ headers: { authorization: 'Bearer acc_member_token' }, body: { refresh_token: 'ref_once' } }),
    entry({ path: '/api/users/search', body: { nip: 'NIP1001', rfc: '' } }),
    entry({
      method: 'GET',
      path: '/API_desclub_ctes',
      query: { m: 'categories', corporativo: settings.desclub.corporativo },
    }),
  ];
  const secrets = secretsOf(settings, journal);

  it.each([
    { message: 'Bienvenid@, María', leaked: false },
    { message: 'login failed for socia@omvel.mx', leaked: false },
    { message: 'sent {"password":"Omvel2026"}', leaked: true },
    { message: 'token acc_member_token expired', leaked: true },
    { message: 'refresh with ref_once', leaked: true },
    { message: 'NIP NIP1001 not found', leaked: true },
    { message: `GET ...&corporativo=${settings.desclub.corporativo}`, leaked: true },
    { message: `Bearer ${settings.app_token}`, leaked: true },
  ])('"$message" leaks: $leaked', ({ message, leaked }) => {
    expect(leaks([message], secrets).length > 0).toBe(leaked);
  });

  it('masks the secret in its report', () => {
    expect(leaks(['pw Omvel2026'], secrets)).toEqual(['pw ‹secret›']);
  });
});

describe('framework error lines', () => {
  it.each([
    {
      line: '[Ionic Error]: modal is a reserved property when using ion-modal. Rename or remove the "modal" property from MapPage.',
      error: true,
    },
    { line: 'ERROR RuntimeError: NG0100: ExpressionChangedAfterItHasBeenCheckedError', error: true },
    { line: "NG0303: Can't bind to 'value' since it isn't a known property", error: true },
    { line: 'ERROR TypeError: Cannot read properties of undefined', error: true },
    { line: 'Desclub request failed with status 500', error: false },
    {
      line: '[Ionic Error]: [ion-router-outlet] - Exception in commit: TypeError: Failed to fetch dynamically imported module: http://localhost:4310/chunk-X.js',
      error: false,
    },
    { line: '[Ionic Warning]: ion-input now requires a label', error: false },
    { line: 'Desclub categories: 2 of 9 entries left out, malformed', error: false },
  ])('$line: $error', ({ line, error }) => {
    expect(frameworkErrors([line])).toEqual(error ? [line] : []);
  });
});
