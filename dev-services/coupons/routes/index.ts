import type { RouteModule } from '../../core/index.ts';
import { couponRoutes } from './coupons.ts';

/**
 * The ALSEA coupon site's route modules. Each declares its full path on the site (the generation
 * form is at the path of `desclub.alsea_url`). Add new route files here.
 */
export const couponsRoutes: readonly RouteModule[] = [couponRoutes];
