import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JournalEntry } from './journal.ts';
import { createTestStandIn } from './test-support.ts';

describe('request journal', () => {
  let app: FastifyInstance;
  const journal = async (query = '') =>
    (await app.inject({ url: `/__control/journal${query}` })).json<JournalEntry[]>();

  beforeEach(() => {
    app = createTestStandIn();
  });
  afterEach(() => app.close());

  it.each([
    {
      kind: 'JSON',
      contentType: 'application/json',
      payload: '{"email":"ana@example.com"}',
      body: { email: 'ana@example.com' },
    },
    {
      kind: 'form',
      contentType: 'application/x-www-form-urlencoded',
      payload: 'trademark=A&campaignId=7',
      body: { trademark: 'A', campaignId: '7' },
    },
    { kind: 'raw text', contentType: 'text/html', payload: '<p>hola</p>', body: '<p>hola</p>' },
  ])('records a $kind body with method, path, query and lower-case headers', async ({ contentType, payload, body }) => {
    await app.inject({
      method: 'POST',
      url: '/api/echo?m=categories&corporativo=abc',
      headers: { 'Content-Type': contentType, Authorization: 'Bearer xyz' },
      payload,
    });

    const [entry] = await journal();
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/api/echo',
      query: { m: 'categories', corporativo: 'abc' },
      headers: { 'content-type': contentType, authorization: 'Bearer xyz' },
      body,
    });
    expect(Date.parse(entry?.time ?? '')).not.toBeNaN();
  });

  it('records requests to unknown paths and without body, but neither control requests nor preflights', async () => {
    await app.inject({ url: '/api/unknown' });
    await app.inject({
      method: 'OPTIONS',
      url: '/api/echo',
      headers: { origin: 'http://localhost:8100', 'access-control-request-method': 'POST' },
    });
    await app.inject({ method: 'DELETE', url: '/__control/faults' });

    expect(await journal()).toEqual([expect.objectContaining({ method: 'GET', path: '/api/unknown', body: null })]);
  });

  it('filters by exact path and is emptied by DELETE', async () => {
    await app.inject({ method: 'POST', url: '/api/echo', payload: { a: 1 } });
    await app.inject({ method: 'POST', url: '/api/echo/more', payload: { a: 2 } });

    expect((await journal('?path=/api/echo')).map((e) => e.path)).toEqual(['/api/echo']);

    expect((await app.inject({ method: 'DELETE', url: '/__control/journal' })).statusCode).toBe(204);
    expect(await journal()).toEqual([]);
  });
});
