import type { RouteModule } from '../../core/index.ts';
import { catalogRoutes } from './catalog.ts';
import { controlRoutes } from './control.ts';
import { couponLogRoutes } from './coupon-log.ts';
import { logoRoutes } from './logos.ts';
import { nearbyDiscountsRoutes } from './nearby-discounts.ts';

/**
 * Desclub's route modules. Each declares its full path (see desclubPaths) and its selector
 * (`constraints: { selector: '<m>' }`). Add new route files here.
 */
export const desclubRoutes: readonly RouteModule[] = [
  catalogRoutes,
  nearbyDiscountsRoutes,
  couponLogRoutes,
  logoRoutes,
  controlRoutes,
];
