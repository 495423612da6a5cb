import { bearerToken, defineState, requireBearer, type RouteModule } from '../../core/index.ts';
import { memberOf } from '../state/sessions.ts';

/** A usage record as the backend keeps it. */
export interface Trace {
  userId: string;
  benefitId: number;
  benefit: string;
  type: 'info' | 'call';
}

export const traces = defineState<Trace[]>(() => []);

const usageBody = {
  type: 'object',
  required: ['benefitId', 'benefit', 'type'],
  properties: {
    benefitId: { type: 'integer', minimum: 1, maximum: 24 },
    benefit: { type: 'string', minLength: 1 },
    type: { enum: ['info', 'call'] },
  },
} as const;

/** POST /tracing: member token (refused with 401 once expired); keeps the usage record for the member. */
export const tracing: RouteModule = async (app, { store }) => {
  app.post<{ Body: Omit<Trace, 'userId'> }>(
    '/tracing',
    {
      preHandler: requireBearer((token) => memberOf(store, token) !== undefined),
      schema: { body: usageBody },
      attachValidation: true,
    },
    async (request, reply) => {
      if (request.validationError) return reply.code(422).send({ message: 'Datos inválidos.' });
      const userId = memberOf(store, bearerToken(request.headers.authorization) ?? '') ?? '';
      const { benefitId, benefit, type } = request.body;
      store.get(traces).push({ userId, benefitId, benefit, type });
      return reply.code(201).send({ message: 'Registro guardado.' });
    },
  );
};
