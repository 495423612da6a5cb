import { CONTROL_PREFIX } from '../../core/paths.ts';
import type { RouteModule } from '../../core/index.ts';
import { sessions } from '../state/sessions.ts';

const tokensBody = {
  type: 'object',
  additionalProperties: false,
  properties: {
    lifetimeMs: { type: 'integer', minimum: 0 },
    expireIssued: { type: 'boolean' },
  },
  anyOf: [{ required: ['lifetimeMs'] }, { required: ['expireIssued'] }],
} as const;

/**
 * POST /__control/tokens `{ lifetimeMs?, expireIssued? }`: the lifetime of access tokens issued from
 * now on, and whether every access token issued so far expires now, so tests can exercise the renewal.
 * Refresh tokens are not touched. `POST /__control/reset` brings back the default lifetime.
 */
export const controlTokens: RouteModule = async (app, { store }) => {
  app.post<{ Body: { lifetimeMs?: number; expireIssued?: boolean } }>(
    `${CONTROL_PREFIX}/tokens`,
    { schema: { body: tokensBody } },
    async (request, reply) => {
      const state = store.get(sessions);
      if (request.body.lifetimeMs !== undefined) state.lifetimeMs = request.body.lifetimeMs;
      if (request.body.expireIssued) {
        const now = Date.now();
        for (const entry of state.access.values()) entry.expiresAt = Math.min(entry.expiresAt, now);
      }
      return reply.code(204).send();
    },
  );
};
// Control endpoints live at the service root, where the journal and faults leave them alone, not under
// the path of `base_url` that the other route modules get: registered without a scope of its own, the
// module's routes take no prefix.
Object.assign(controlTokens, { [Symbol.for('skip-override')]: true });
