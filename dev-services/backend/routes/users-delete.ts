import { bearerToken, requireBearer, type RouteModule } from '../../core/index.ts';
import { removeAccount } from '../state/members.ts';
import { endSessions, memberOf } from '../state/sessions.ts';

/** DELETE /users/delete: member token; removes the account and ends its sessions, so it can no longer sign in. */
export const usersDelete: RouteModule = async (app, { store }) => {
  app.delete(
    '/users/delete',
    { preHandler: requireBearer((token) => memberOf(store, token) !== undefined) },
    async (request, reply) => {
      const userId = memberOf(store, bearerToken(request.headers.authorization) ?? '');
      if (!removeAccount(store, userId)) return reply.code(404).send({ message: 'Usuario no encontrado.' });
      endSessions(store, userId);
      return { message: 'Cuenta eliminada.' };
    },
  );
};
