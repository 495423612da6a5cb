import type { FastifyPluginAsync } from 'fastify';
import type { FaultBook, Fault } from './faults.ts';
import type { Journal } from './journal.ts';
import { CONTROL_PREFIX } from './paths.ts';
import { faultSchema, journalQuerySchema, journalSchema } from './schemas.ts';

export interface ControlOptions {
  journal: Journal;
  faults: FaultBook;
  reset: () => void;
}

/** The endpoints through which tests read the journal, arm faults and reset a stand-in. */
export const controlRoutes: FastifyPluginAsync<ControlOptions> = async (app, { journal, faults, reset }) => {
  app.get<{ Querystring: { path?: string } }>(
    `${CONTROL_PREFIX}/journal`,
    { schema: { querystring: journalQuerySchema, response: { 200: journalSchema } } },
    async (request) => journal.list(request.query.path),
  );

  app.delete(`${CONTROL_PREFIX}/journal`, async (_request, reply) => {
    journal.clear();
    return reply.code(204).send();
  });

  app.post<{ Body: Fault }>(`${CONTROL_PREFIX}/faults`, { schema: { body: faultSchema } }, async (request, reply) => {
    faults.add(request.body);
    return reply.code(204).send();
  });

  app.delete(`${CONTROL_PREFIX}/faults`, async (_request, reply) => {
    faults.clear();
    return reply.code(204).send();
  });

  app.post(`${CONTROL_PREFIX}/reset`, async (_request, reply) => {
    reset();
    return reply.code(204).send();
  });
};
