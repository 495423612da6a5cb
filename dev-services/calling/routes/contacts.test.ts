import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { devSettings } from '../../core/test-support.ts';
import { callingStandIn } from '../app.ts';
import type { DemoContact } from './address-book.ts';

describe('calling stand-in demo address book', () => {
  let app: FastifyInstance;

  beforeEach(() => {
    app = callingStandIn(devSettings());
  });
  afterEach(() => app.close());

  const book = async () => (await app.inject({ url: '/api/__demo/contacts' })).json().contacts as DemoContact[];
  const replace = (payload: object) => app.inject({ method: 'POST', url: '/api/__demo/contacts', payload });

  it('serves a few dozen contacts with the quirks of a real phone book', async () => {
    const contacts = await book();
    const names = contacts.map((c) => c.name?.display);
    expect(contacts.length).toBeGreaterThanOrEqual(30);
    expect(names).toEqual(
      expect.arrayContaining(['Ana', 'beto', 'Álvaro Domínguez', 'Mariana Fuentes', 'JUANA PÉREZ']),
    );
    expect(contacts.filter((c) => !c.phones)).toHaveLength(1);
    expect(contacts.filter((c) => c.name?.display === null)).toEqual([
      expect.objectContaining({ name: { display: null, given: 'Gabriela', family: 'Soto' } }),
    ]);
    const numbers = contacts.flatMap((c) => c.phones ?? []).map((p) => p.number ?? '');
    for (const form of [/\(/, / /, /-/, /^\+52/]) expect(numbers.some((n) => form.test(n))).toBe(true);
    expect(contacts.some((c) => (c.phones?.length ?? 0) > 1)).toBe(true);
  });

  it('allows the app origin to read it', async () => {
    const res = await app.inject({ url: '/api/__demo/contacts', headers: { origin: 'http://localhost:8100' } });
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8100');
  });

  it('replaces the book with a generated one of the asked size, or with given contacts, until reset', async () => {
    expect((await replace({ generated: 5000 })).statusCode).toBe(204);
    const generated = await book();
    expect(generated).toHaveLength(5000);
    expect(new Set(generated.map((c) => c.name?.display)).size).toBe(5000);

    await replace({ contacts: [{ contactId: '1', name: { display: 'Solo', given: null, family: null } }] });
    expect(await book()).toHaveLength(1);

    await app.inject({ method: 'POST', url: '/__control/reset' });
    expect((await book()).length).toBeGreaterThanOrEqual(30);
  });

  it('generates the largest book the benchmark asks for', async () => {
    expect((await replace({ generated: 50_000 })).statusCode).toBe(204);
    const generated = await book();
    expect(generated).toHaveLength(50_000);
    expect(new Set(generated.map((c) => c.name?.display)).size).toBe(50_000);
  });

  it.each([
    { payload: {} },
    { payload: { generated: -1 } },
    { payload: { generated: 'many' } },
    { payload: { generated: 50_001 } },
  ])('refuses the replacement $payload', async ({ payload }) => {
    expect((await replace(payload)).statusCode).toBe(400);
  });
});
