import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { devSettings } from '../core/test-support.ts';
import { backendStandIn } from './app.ts';
import { sitePrefix } from './site.ts';

describe('backend web pages', () => {
  let app: FastifyInstance;

  beforeEach(() => {
    app = backendStandIn(devSettings());
  });
  afterEach(() => app.close());

  it.each([
    { url: '/view/notice-privacy', title: 'Aviso de privacidad' },
    { url: '/view/terms', title: 'Términos y condiciones' },
  ])('serves $url as a Spanish HTML page', async ({ url, title }) => {
    const res = await app.inject({ url });

    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.body).toContain(`<title>${title}</title>`);
  });
});

describe('sitePrefix', () => {
  it.each([
    { input: 'http://localhost:3001/api', expected: '' },
    { input: 'https://api.example.mx/omvel/api', expected: '/omvel' },
    { input: 'https://example.mx/api/', expected: '' },
  ])('of $input is "$expected"', ({ input, expected }) => {
    expect(sitePrefix(input)).toBe(expected);
  });
});
