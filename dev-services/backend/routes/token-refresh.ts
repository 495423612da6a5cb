import { requireBearer, type RouteModule } from '../../core/index.ts';
import { issueToken, spendRefresh } from '../state/sessions.ts';

const refreshBody = {
  type: 'object',
  required: ['refresh_token', 'userId'],
  properties: { refresh_token: { type: 'string' }, userId: { anyOf: [{ type: 'string' }, { type: 'number' }] } },
} as const;

/**
 * POST /token/refresh: application token. A refresh token is spent on first use; a new pair comes back as
 * `token`. A refresh token that is unknown, already spent or someone else's is answered, as the token
 * server behind the backend does, with 200 and a `token` that carries `error`.
 */
export const tokenRefresh: RouteModule = async (app, { settings, store }) => {
  app.post<{ Body: { refresh_token: string; userId: string | number } }>(
    '/token/refresh',
    {
      preHandler: requireBearer(settings.app_token),
      schema: { body: refreshBody },
      // A body that does not fit is a refusal the app reads like any other: 422 with a message.
      attachValidation: true,
    },
    async (request, reply) => {
      if (request.validationError) return reply.code(422).send({ message: 'Datos inválidos.' });
      const owner = spendRefresh(store, request.body.refresh_token);
      if (owner === undefined || owner !== String(request.body.userId)) {
        return {
          token: {
            error: 'invalid_request',
            error_description: 'The refresh token is invalid.',
            message: 'El token de actualización no es válido.',
          },
        };
      }
      return { token: issueToken(store, owner) };
    },
  );
};
