import type { AppSettings } from '../../scripts/settings.ts';
import { createStandIn, registerRoutes } from '../core/index.ts';
import { couponsRoutes } from './routes/index.ts';

/** ALSEA's coupon site, which the app reaches through its in-app browser. */
export function couponsStandIn(settings: AppSettings) {
  return createStandIn({
    name: 'coupons',
    settings,
    register: (app, context) => registerRoutes(app, couponsRoutes, context),
  });
}
