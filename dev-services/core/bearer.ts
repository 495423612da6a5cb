import type { preHandlerAsyncHookHandler } from 'fastify';

/** The token of an `Authorization: Bearer <token>` header, if the header has that form. */
export function bearerToken(authorization: string | undefined): string | undefined {
  const match = /^Bearer (\S+)$/.exec(authorization ?? '');
  return match?.[1];
}

/**
 * A route's preHandler that lets a request through only with an accepted bearer token: either the
 * one fixed token (such as the application token) or any token the check accepts (such as a
 * member's current access token). Otherwise it answers 401 with a JSON body.
 */
export function requireBearer(accepts: string | ((token: string) => boolean)): preHandlerAsyncHookHandler {
  const isAccepted = typeof accepts === 'string' ? (token: string) => token === accepts : accepts;
  return async (request, reply) => {
    const token = bearerToken(request.headers.authorization);
    if (token === undefined || !isAccepted(token)) {
      return reply.code(401).header('www-authenticate', 'Bearer').send({ message: 'Unauthenticated.' });
    }
  };
}
