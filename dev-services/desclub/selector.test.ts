import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createStandIn } from '../core/index.ts';
import { devSettings } from '../core/test-support.ts';
import { desclubPaths } from './paths.ts';
import { selectorStrategy } from './selector.ts';

describe('Desclub selector routing', () => {
  let app: FastifyInstance;
  const { customer } = desclubPaths(devSettings());

  beforeEach(() => {
    app = createStandIn({
      name: 'desclub',
      settings: devSettings(),
      register: async (service) => {
        service.addConstraintStrategy(selectorStrategy);
        for (const selector of ['categories', 'subcategories']) {
          service.get(customer, { constraints: { selector } }, async () => ({ selector }));
        }
      },
    });
  });
  afterEach(() => app.close());

  it.each([
    { query: '?m=categories&corporativo=abc', status: 200, selector: 'categories' },
    { query: '?corporativo=abc&m=subcategories', status: 200, selector: 'subcategories' },
    { query: '?m=nerbydiscounts', status: 404, selector: undefined },
    { query: '', status: 404, selector: undefined },
  ])('dispatches "$query" by its m', async ({ query, status, selector }) => {
    const res = await app.inject({ url: `${customer}${query}` });

    expect(res.statusCode).toBe(status);
    expect(res.json().selector).toBe(selector);
  });
});
