import type { FastifyInstance } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Fault } from './faults.ts';
import { createTestStandIn } from './test-support.ts';

describe('fault injection', () => {
  let app: FastifyInstance;
  const arm = (fault: Fault) => app.inject({ method: 'POST', url: '/__control/faults', payload: fault });
  const echo = () => app.inject({ method: 'POST', url: '/api/echo', payload: { a: 1 } });

  beforeEach(() => {
    app = createTestStandIn();
  });
  afterEach(() => app.close());

  it.each([
    {
      fault: { status: 500, body: { message: 'Server Error' } },
      status: 500,
      type: 'application/json',
      body: '{"message":"Server Error"}',
    },
    { fault: { status: 401 }, status: 401, type: undefined, body: '' },
    { fault: { body: 'plain' }, status: 200, type: 'text/plain', body: 'plain' },
    { fault: { nonJson: true }, status: 200, type: 'text/html', body: expect.stringContaining('<html>') },
    {
      fault: { nonJson: true, status: 503, body: '<h1>Mantenimiento</h1>' },
      status: 503,
      type: 'text/html',
      body: '<h1>Mantenimiento</h1>',
    },
  ])('answers $fault instead of the route', async ({ fault, status, type, body }) => {
    await arm({ path: '/api/echo', ...fault });

    const res = await echo();

    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toEqual(type ? expect.stringContaining(type) : undefined);
    expect(res.body).toEqual(body);
  });

  it.each([
    { status: 429, retryAfter: '120' },
    { status: 503, retryAfter: 'Fri, 25 Dec 2026 23:00:00 GMT' },
  ])('answers a busy $status with the Retry-After it was given', async ({ status, retryAfter }) => {
    await arm({
      path: '/api/echo',
      status,
      body: { message: 'Too Many Attempts.' },
      headers: { 'Retry-After': retryAfter },
    });

    const res = await echo();

    expect(res.statusCode).toBe(status);
    expect(res.headers['retry-after']).toBe(retryAfter);
    expect(res.json()).toEqual({ message: 'Too Many Attempts.' });
  });

  it('applies before the route checks its bearer token, and on paths without a route', async () => {
    await arm({ path: '/api/private', status: 503 });
    await arm({ path: '/api/not-yet', status: 502 });

    expect((await app.inject({ url: '/api/private' })).statusCode).toBe(503);
    expect((await app.inject({ url: '/api/not-yet' })).statusCode).toBe(502);
  });

  it('delays the normal answer, or a faulted one', async () => {
    await arm({ path: '/api/echo', delayMs: 150, times: 1 });
    await arm({ path: '/api/echo', delayMs: 150, status: 500, times: 1 });

    for (const expected of [200, 500]) {
      const started = Date.now();
      const res = await echo();
      expect(res.statusCode).toBe(expected);
      expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    }
  });

  it.each([
    { brokenEntries: [null], expected: [null, { id: 1 }, { id: 2 }] },
    { brokenEntries: [null, 7, {}], expected: [null, { id: 1 }, 7, { id: 2 }, {}] },
  ])('mixes $brokenEntries into the route answer list', async ({ brokenEntries, expected }) => {
    await arm({ path: '/api/list', brokenEntries, times: 1 });

    expect((await app.inject({ url: '/api/list' })).json()).toEqual(expected);
    expect((await app.inject({ url: '/api/list' })).json()).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it('leaves an answer that is no list as it is', async () => {
    await arm({ path: '/api/echo', brokenEntries: [null] });
    expect((await echo()).json()).toEqual({ received: { a: 1 } });
  });

  it('hangs without an answer until reset, keeping the request in the journal', async () => {
    await arm({ path: '/api/echo', hang: true });

    const pending = echo();
    const outcome = await Promise.race([
      pending.then(
        () => 'answered',
        () => 'dropped',
      ),
      sleep(200).then(() => 'timeout'),
    ]);
    expect(outcome).toBe('timeout');
    const journal = await app.inject({ url: '/__control/journal?path=/api/echo' });
    expect(journal.json()).toHaveLength(1);

    await app.inject({ method: 'POST', url: '/__control/reset' });
    await expect(pending).rejects.toThrow();
  });

  it('hits only `times` requests, queued in the order armed, and only the given method', async () => {
    await arm({ path: '/api/echo', status: 500, times: 1 });
    await arm({ path: '/api/echo', status: 502, times: 1 });
    await arm({ path: '/api/echo', method: 'get', status: 418 });

    expect([(await echo()).statusCode, (await echo()).statusCode, (await echo()).statusCode]).toEqual([500, 502, 200]);
    expect((await app.inject({ url: '/api/echo' })).statusCode).toBe(418);
  });

  it('are cleared by DELETE', async () => {
    await arm({ path: '/api/echo', status: 500 });

    await app.inject({ method: 'DELETE', url: '/__control/faults' });

    expect((await echo()).statusCode).toBe(200);
  });

  it.each([
    { fault: { status: 500 }, why: 'no path' },
    { fault: { path: 'api/echo', status: 500 }, why: 'a relative path' },
    { fault: { path: '/api/echo' }, why: 'nothing to do' },
    { fault: { path: '/api/echo', status: 42 }, why: 'an impossible status' },
  ])('refuses a fault with $why', async ({ fault }) => {
    const res = await app.inject({ method: 'POST', url: '/__control/faults', payload: fault });

    expect(res.statusCode).toBe(400);
  });
});
