import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestStandIn, TEST_TOKEN } from './test-support.ts';

describe('stand-in', () => {
  let app: FastifyInstance;

  beforeEach(() => {
    app = createTestStandIn();
  });
  afterEach(() => app.close());

  it('reset clears journal and faults and returns the state to its seed', async () => {
    await app.inject({ method: 'POST', url: '/api/visits' });
    await app.inject({ method: 'POST', url: '/api/visits' });
    await app.inject({ method: 'POST', url: '/__control/faults', payload: { path: '/api/echo', status: 500 } });

    expect((await app.inject({ method: 'POST', url: '/__control/reset' })).statusCode).toBe(204);

    expect((await app.inject({ url: '/__control/journal' })).json()).toEqual([]);
    expect((await app.inject({ method: 'POST', url: '/api/echo', payload: {} })).statusCode).toBe(200);
    expect((await app.inject({ method: 'POST', url: '/api/visits' })).json()).toEqual({ count: 1 });
  });

  it('answers a CORS preflight for the app origin with Authorization and Content-Type allowed', async () => {
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/api/private',
      headers: {
        origin: 'http://localhost:8100',
        'access-control-request-method': 'DELETE',
        'access-control-request-headers': 'authorization,content-type',
      },
    });

    expect(res.statusCode).toBe(204);
    expect(res.headers).toMatchObject({ 'access-control-allow-origin': 'http://localhost:8100' });
    expect(String(res.headers['access-control-allow-methods'])).toContain('DELETE');
    expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toMatch(/authorization.*content-type/);
    expect(res.headers['access-control-allow-credentials']).toBeUndefined();
  });

  it('reflects the origin on ordinary answers', async () => {
    const res = await app.inject({ url: '/api/private', headers: { origin: 'capacitor://localhost' } });

    expect(res.headers['access-control-allow-origin']).toBe('capacitor://localhost');
  });

  it.each([
    { authorization: undefined, status: 401 },
    { authorization: `Bearer wrong`, status: 401 },
    { authorization: `Basic ${TEST_TOKEN}`, status: 401 },
    { authorization: `Bearer ${TEST_TOKEN} extra`, status: 401 },
    { authorization: `Bearer ${TEST_TOKEN}`, status: 200 },
  ])('bearer check with $authorization answers $status', async ({ authorization, status }) => {
    const res = await app.inject({ url: '/api/private', headers: authorization ? { authorization } : {} });

    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual(status === 401 ? { message: expect.any(String) } : { ok: true });
  });
});
