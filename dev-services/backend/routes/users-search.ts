import { requireBearer, type RouteModule } from '../../core/index.ts';
import { siteAddress } from '../site-address.ts';
import { findPerson, statusOf } from '../state/organisation.ts';

const searchBody = {
  type: 'object',
  required: ['type'],
  properties: {
    type: { enum: ['rfc', 'nip'] },
    rfc: { type: 'string' },
    controlNumber: { type: 'string' },
    alphanumericNip: { type: 'string' },
  },
} as const;

/**
 * POST /users/search: application token; finds a person of the organisation's records by RFC plus
 * control number (`type` "rfc") or by NIP (`type` "nip"), compared exactly as sent. Answers the
 * person with the status of their account and the terms address; 404 when nobody matches.
 */
export const usersSearch: RouteModule = async (app, { settings, store }) => {
  app.post<{ Body: Record<string, unknown> }>(
    '/users/search',
    {
      preHandler: requireBearer(settings.app_token),
      schema: { body: searchBody },
      // Field lists in the answer, the way the backend reports invalid input everywhere else.
      attachValidation: true,
    },
    async (request, reply) => {
      if (request.validationError) {
        return reply.code(422).send({ message: 'Datos inválidos.', type: ['El tipo de búsqueda no es válido.'] });
      }
      const person = findPerson(store, request.body);
      if (!person) return reply.code(404).send({ message: 'No se encontró el registro.' });
      return {
        user: {
          id: person.id,
          status: statusOf(store, person),
          email: person.email,
          rfc: person.rfc ?? null,
          originalName: person.originalName,
          originalPaternalSurname: person.originalPaternalSurname,
          originalMaternalSurname: person.originalMaternalSurname,
        },
        terms: `${siteAddress(settings.base_url)}view/terms`,
      };
    },
  );
};
