import type { AppSettings } from '../../scripts/settings.ts';
import { pathOf } from '../core/index.ts';

/** The two Desclub addresses the app calls, as route paths: the customer API and the coupon-use log. */
export function desclubPaths(settings: AppSettings) {
  return { customer: pathOf(settings.desclub.base_url), couponLog: pathOf(settings.desclub.use_coupon_url) };
}
