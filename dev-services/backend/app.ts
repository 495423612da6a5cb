import type { AppSettings } from '../../scripts/settings.ts';
import { createStandIn, pathOf, registerRoutes } from '../core/index.ts';
import { outboxPages } from './outbox-pages.ts';
import { pages } from './pages.ts';
import { apiRoutes } from './routes/index.ts';
import { sitePrefix } from './site.ts';

/** The organisation backend: its REST API under the path of `base_url`, its web pages under the site root. */
export function backendStandIn(settings: AppSettings) {
  return createStandIn({
    name: 'backend',
    settings,
    register: async (app, context) => {
      await registerRoutes(app, [pages, outboxPages], context, sitePrefix(settings.base_url));
      await registerRoutes(app, apiRoutes, context, pathOf(settings.base_url));
    },
  });
}
