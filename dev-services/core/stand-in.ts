import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance, type FastifyPluginAsync } from 'fastify';
import type { AppSettings } from '../../scripts/settings.ts';
import { controlRoutes } from './control.ts';
import { FaultBook } from './faults.ts';
import { Journal } from './journal.ts';
import { isControlPath, requestPath } from './paths.ts';
import { Store } from './store.ts';

/** What every route module of a stand-in receives as its plugin options. */
export interface StandInContext {
  settings: AppSettings;
  /** The stand-in's in-memory state; `POST /__control/reset` puts it back to its seeds. */
  store: Store;
}

/** A file of routes of one service: a fastify plugin that takes the stand-in's context. */
export type RouteModule = FastifyPluginAsync<StandInContext>;

export interface StandInOptions {
  /** The service's name, used in its answers to unknown routes. */
  name: string;
  settings: AppSettings;
  /** Adds the service's own routes. */
  register: (app: FastifyInstance, context: StandInContext) => Promise<void>;
}

/**
 * A fastify instance with the mechanics every stand-in shares: CORS for the app, JSON, form and
 * text bodies, the request journal, fault injection and the control endpoints. Not yet listening.
 */
export function createStandIn({ name, settings, register }: StandInOptions): FastifyInstance {
  const app = Fastify({ logger: false });
  const journal = new Journal();
  const faults = new FaultBook();
  const store = new Store();

  app.register(cors, {
    origin: true,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
  });
  app.register(formbody);
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  app.addHook('onRequest', async (request) => {
    if (!isControlPath(requestPath(request.url)) && !isPreflight(request.method, request.headers)) {
      journal.open(request);
    }
  });
  // Runs before validation so that a faulted request never reaches the route's schema or handler.
  app.addHook('preValidation', async (request, reply) => {
    if (isControlPath(requestPath(request.url))) return;
    journal.attachBody(request);
    if (await faults.apply(request, reply)) return reply;
  });
  app.addHook('onSend', async (request, _reply, payload) => faults.spoil(request, payload));
  app.addHook('preClose', async () => faults.releaseHanging());

  app.setNotFoundHandler(async (request, reply) =>
    reply.code(404).send({ message: `${name}: no route for ${request.method} ${requestPath(request.url)}` }),
  );

  const reset = () => {
    journal.clear();
    faults.clear();
    faults.releaseHanging();
    store.reset();
  };
  app.register(controlRoutes, { journal, faults, reset });
  app.register(async (service) => register(service, { settings, store }));
  return app;
}

/** Registers a service's route modules, each under the given path prefix. */
export async function registerRoutes(
  app: FastifyInstance,
  modules: readonly RouteModule[],
  context: StandInContext,
  prefix = '',
): Promise<void> {
  for (const routes of modules) await app.register(routes, { ...context, prefix });
}

function isPreflight(method: string, headers: Record<string, unknown>): boolean {
  return method === 'OPTIONS' && headers['access-control-request-method'] !== undefined;
}
