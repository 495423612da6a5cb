import type { RouteModule } from '../../core/index.ts';
import { logoSvg } from '../logos.ts';

/** The brands' small logos, which the discount records point to. */
export const logoRoutes: RouteModule = async (app) => {
  app.get<{ Params: { file: string } }>('/img/logos/:file', async (request, reply) => {
    const svg = logoSvg(request.params.file.replace(/\.svg$/, ''));
    if (!svg) return reply.code(404).send({ message: 'No hay tal logotipo.' });
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(svg);
  });
};
