import { requireBearer, type RouteModule } from '../../core/index.ts';

const REQUIRED = ['coupon', 'originNumber', 'destinationNumber'] as const;

/**
 * POST /make-call: the calling service's bearer token in the header and its application key in the
 * body; accepts a call between `originNumber` and `destinationNumber` for the member's `coupon`.
 * Takes the fields as a JSON object or as form fields.
 */
export const makeCall: RouteModule = async (app, { settings }) => {
  app.post<{ Body: Record<string, unknown> | string | undefined }>(
    '/make-call',
    { preHandler: requireBearer(settings.dialora.token) },
    async (request, reply) => {
      const fields = typeof request.body === 'object' && request.body !== null ? request.body : {};
      if (fields['apiKey'] !== settings.dialora.api_key) {
        return reply.code(401).send({ success: false, message: 'Invalid API key.' });
      }
      const missing = REQUIRED.filter((name) => !isFilled(fields[name]));
      if (missing.length) {
        return reply.code(422).send({ success: false, message: `Missing fields: ${missing.join(', ')}.` });
      }
      return { success: true };
    },
  );
};

function isFilled(value: unknown): boolean {
  return (typeof value === 'string' && value.trim() !== '') || typeof value === 'number';
}
