import type { FastifyInstance } from 'fastify';
import { fileURLToPath } from 'node:url';
import { readSettings } from '../../scripts/settings.ts';
import { requireBearer } from './bearer.ts';
import { createStandIn } from './stand-in.ts';
import { defineState } from './store.ts';

/** The committed development settings, wherever the tests are started from. */
export const devSettings = () =>
  readSettings(fileURLToPath(new URL('../../config/settings.dev.json', import.meta.url)));

export const TEST_TOKEN = 'test-token';

const visits = defineState(() => ({ count: 0 }));

/** A stand-in with a few routes of the kinds real services have: open, bearer-protected, stateful. */
export function createTestStandIn(): FastifyInstance {
  return createStandIn({
    name: 'test',
    settings: devSettings(),
    register: async (app, { store }) => {
      app.post('/api/echo', async (request) => ({ received: request.body }));
      app.get('/api/list', async () => [{ id: 1 }, { id: 2 }]);
      app.get('/api/private', { preHandler: requireBearer(TEST_TOKEN) }, async () => ({ ok: true }));
      app.post('/api/visits', async () => {
        store.get(visits).count += 1;
        return store.get(visits);
      });
    },
  });
}
