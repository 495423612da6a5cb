import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { resolve } from 'node:path';
import { HOST_HEADERS } from './host-headers.ts';

/** Hashed build files never change under their name; everything else is checked again on every load. */
const HASHED = /-[A-Z0-9]{8}\.(js|css)$/;

/**
 * Serves a built web app from a folder, compressed and with the security headers, as a production web server
 * would. A GET for a path with no file gets index.html, so that the app's own router shows the screen, as on a
 * reload at a deep link.
 */
export function createWebServer(dir: string): FastifyInstance {
  const app = Fastify({ logger: false });
  app.register(compress, { global: true, encodings: ['br', 'gzip'] });
  app.register(fastifyStatic, { root: resolve(dir), cacheControl: false });
  app.addHook('onSend', async (request, reply) => {
    const path = request.url.split('?')[0];
    reply.header('cache-control', HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache');
    reply.headers(HOST_HEADERS);
  });
  app.setNotFoundHandler((request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return reply.code(404).send({ message: `no file for ${request.method} ${request.url}` });
    }
    return reply.sendFile('index.html');
  });
  return app;
}
