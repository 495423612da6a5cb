import { defineState } from '../../core/index.ts';

/** Every report received by the coupon-use log, with all its keys as sent. */
export const couponUses = defineState<Record<string, string>[]>(() => []);
