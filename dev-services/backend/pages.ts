import { readFileSync } from 'node:fs';
import type { RouteModule } from '../core/index.ts';

const page = (file: string) => readFileSync(new URL(`./pages/${file}`, import.meta.url), 'utf8');

/** The backend's web pages, which the app opens in its in-app browser. */
export const pages: RouteModule = async (app) => {
  const documents = { 'notice-privacy': page('notice-privacy.html'), terms: page('terms.html') };
  for (const [name, html] of Object.entries(documents)) {
    app.get(`/view/${name}`, async (_request, reply) => reply.type('text/html; charset=utf-8').send(html));
  }
};
