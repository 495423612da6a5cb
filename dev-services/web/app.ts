import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { resolve } from 'node:path';

/**
 * Serves a built web app from a folder. A GET for a path with no file gets index.html, so that the
 * app's own router shows the screen, as on a reload at a deep link.
 */
export function createWebServer(dir: string): FastifyInstance {
  const app = Fastify({ logger: false });
  app.register(fastifyStatic, { root: resolve(dir) });
  app.setNotFoundHandler((request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return reply.code(404).send({ message: `no file for ${request.method} ${request.url}` });
    }
    return reply.sendFile('index.html', { maxAge: 0 });
  });
  return app;
}
