import type { FastifyInstance } from 'fastify';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createWebServer } from './app.ts';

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
