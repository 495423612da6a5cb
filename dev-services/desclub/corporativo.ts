import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * A preHandler that answers 401 unless the query key carries the installation's corporate id, as
 * Desclub refuses requests of an unknown corporate account.
 */
export function requireCorporativo(expected: string, key = 'corporativo') {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const sent = (request.query as Record<string, unknown>)[key];
    if (sent !== expected) return reply.code(401).send({ error: 'Corporativo no autorizado.' });
  };
}
