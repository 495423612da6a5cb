import { bearerToken, requireBearer, type RouteModule } from '../../core/index.ts';
import { findById } from '../state/members.ts';
import { memberOf } from '../state/sessions.ts';

/** The fields of the user object a member may change; the id, the status and the benefit flags are the backend's. */
const EDITABLE = new Set([
  'name',
  'paternalSurname',
  'maternalSurname',
  'email',
  'gender',
  'phone',
  'acceptedTerms',
  'rfc',
  'birthdate',
  'street',
  'number',
  'colony',
  'municipality',
  'stateId',
  'cp',
  'employmentId',
  'studiesId',
]);

/** PUT /users/update: member token; applies the changed fields and answers the updated flat user object. */
export const usersUpdate: RouteModule = async (app, { store }) => {
  app.put<{ Body: unknown }>(
    '/users/update',
    { preHandler: requireBearer((token) => memberOf(store, token) !== undefined) },
    async (request, reply) => {
      const account = findById(store, memberOf(store, bearerToken(request.headers.authorization) ?? ''));
      if (!account) return reply.code(404).send({ message: 'Usuario no encontrado.' });
      const body = request.body;
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        return reply.code(422).send({ message: 'Datos inválidos.' });
      }
      for (const [field, value] of Object.entries(body)) {
        if (EDITABLE.has(field)) account.user[field] = value;
      }
      return { message: 'Usuario actualizado.', user: account.user };
    },
  );
};
