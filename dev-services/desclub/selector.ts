import type { FastifyInstance } from 'fastify';

type ConstraintStrategy = Parameters<FastifyInstance['addConstraintStrategy']>[0];
type RouteHandler = NonNullable<ReturnType<ReturnType<ConstraintStrategy['storage']>['get']>>;

/**
 * Desclub answers every request of one address and tells them apart by the query key `m`
 * (`m=categories`, `m=subcategories`, ...). This route constraint lets each route file declare
 * `constraints: { selector: 'categories' }` on the shared path; a request whose `m` no route
 * declares gets the 404 answer.
 */
export const selectorStrategy: ConstraintStrategy = {
  name: 'selector',
  storage() {
    const handlers = new Map<unknown, RouteHandler>();
    return {
      get: (selector) => handlers.get(selector) ?? null,
      set: (selector, handler) => void handlers.set(selector, handler),
    };
  },
  deriveConstraint: (request: { url?: string }) =>
    new URL(request.url ?? '/', 'http://desclub').searchParams.get('m') ?? undefined,
  mustMatchWhenDerived: true,
};
