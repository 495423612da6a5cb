import type { AppSettings } from '../../scripts/settings.ts';
import { createStandIn, registerRoutes } from '../core/index.ts';
import { desclubRoutes } from './routes/index.ts';
import { selectorStrategy } from './selector.ts';

/** The Desclub discount club: the customer API (`/API_desclub_ctes`) and the coupon-use log (`/wsappdesclub`). */
export function desclubStandIn(settings: AppSettings) {
  return createStandIn({
    name: 'desclub',
    settings,
    register: async (app, context) => {
      app.addConstraintStrategy(selectorStrategy);
      await registerRoutes(app, desclubRoutes, context);
    },
  });
}
