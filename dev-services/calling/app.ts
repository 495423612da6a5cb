import type { AppSettings } from '../../scripts/settings.ts';
import { createStandIn, pathOf, registerRoutes } from '../core/index.ts';
import { callingRoutes } from './routes/index.ts';

/** The outside calling service (dialora): its API under the path of `dialora.base_url`. */
export function callingStandIn(settings: AppSettings) {
  return createStandIn({
    name: 'calling',
    settings,
    register: (app, context) => registerRoutes(app, callingRoutes, context, pathOf(settings.dialora.base_url)),
  });
}
