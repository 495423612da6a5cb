import { defineState } from '../../core/index.ts';

export interface IssuedCoupon {
  /** The coupon's code, also the name of its PDF. */
  code: string;
  trademark: string;
  campaignId: string;
  promotionId: string;
  imageUrl: string;
}

export const issuedCoupons = defineState<IssuedCoupon[]>(() => []);
