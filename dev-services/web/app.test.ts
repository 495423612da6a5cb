import type { FastifyInstance } from 'fastify';
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createWebServer } from './app.ts';
import { HOST_HEADERS } from './host-headers.ts';

describe('web server for the built app', () => {
  let dir: string;
  let app: FastifyInstance;

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'www-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<app-root></app-root>');
    writeFileSync(join(dir, 'main.js'), 'console.log(1)');
    writeFileSync(join(dir, 'main-AB12CD34.js'), 'console.log(2);'.repeat(200));
    writeFileSync(join(dir, 'assets', 'logo.svg'), '<svg/>');
    app = createWebServer(dir);
  });
  afterEach(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    { url: '/', type: 'text/html', body: '<app-root></app-root>' },
    { url: '/main.js', type: 'javascript', body: 'console.log(1)' },
    { url: '/assets/logo.svg', type: 'image/svg+xml', body: '<svg/>' },
    { url: '/home/benefits/2/details/6', type: 'text/html', body: '<app-root></app-root>' },
    { url: '/desclub/branch?x=1', type: 'text/html', body: '<app-root></app-root>' },
  ])('answers GET $url with its file or index.html', async ({ url, type, body }) => {
    const res = await app.inject({ url });

    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain(type);
    expect(res.body).toBe(body);
  });

  it.each(['/', '/main-AB12CD34.js', '/assets/logo.svg', '/desclub/branch'])(
    'answers %s with the security headers: no framing, no sniffing, https only, no opener, origin-only referrers, the position only',
    async (url) => {
      const res = await app.inject({ url });

      expect(res.headers['content-security-policy']).toBe("frame-ancestors 'none'");
      expect(res.headers['x-frame-options']).toBe('DENY');
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['strict-transport-security']).toBe('max-age=31536000; includeSubDomains');
      expect(res.headers['cross-origin-opener-policy']).toBe('same-origin');
      expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
      const permissions = String(res.headers['permissions-policy']).split(', ');
      expect(permissions.filter((p) => !p.endsWith('=()'))).toEqual(['geolocation=(self)']);
      expect(permissions).toEqual(
        expect.arrayContaining(
          [
            'bluetooth',
            'browsing-topics',
            'camera',
            'clipboard-read',
            'clipboard-write',
            'local-fonts',
            'microphone',
            'otp-credentials',
            'payment',
            'publickey-credentials-create',
            'publickey-credentials-get',
            'storage-access',
            'usb',
            'window-management',
          ].map((feature) => `${feature}=()`),
        ),
      );
    },
  );

  it('sends what the shipped host configuration (public/_headers) says, for every path', () => {
    const lines = readFileSync('public/_headers', 'utf8')
      .split('\n')
      .filter((line) => line.trim() && !line.startsWith('#'));
    expect(lines[0]).toBe('/*');
    expect(Object.fromEntries(lines.slice(1).map((line) => line.trim().split(/: (.*)/, 2)))).toEqual(HOST_HEADERS);
  });

  it('does not fall back for other methods', async () => {
    expect((await app.inject({ method: 'POST', url: '/home' })).statusCode).toBe(404);
  });

  it('compresses what it sends and lets hashed files be cached for good', async () => {
    const hashed = await app.inject({ url: '/main-AB12CD34.js', headers: { 'accept-encoding': 'gzip' } });
    expect(hashed.headers['content-encoding']).toBe('gzip');
    expect(hashed.headers['cache-control']).toContain('immutable');
    const page = await app.inject({ url: '/login' });
    expect(page.headers['cache-control']).toBe('no-cache');
  });
});
