/** Records read from the discount club's answers. Fields not named here pass along untouched. */

export interface DesclubCategory {
  _id: string;
  /** 1 to 8 select the category's picture; compared as a number, so a text "1" selects none. */
  categoryId: number;
  name: string;
  [field: string]: unknown;
}

export interface DesclubSubcategory {
  _id: string;
  name: string;
  [field: string]: unknown;
}

export interface DesclubBranch {
  _id: string;
  name: string;
  phone: string;
  street: string;
  extNum: string;
  /** Empty text when the branch has no interior number. */
  intNum: string;
  colony: string;
  zipCode: string;
  city: string;
  /** State identifier. */
  state: string;
  /** Zone identifier. */
  zone: string;
  [field: string]: unknown;
}

export interface DesclubBrand {
  _id: string;
  /** Address of the brand's small logo picture. */
  logoSmall: string;
  /** The brand's web address, optionally followed by an ALSEA coupon suffix (`##` and four `;` pieces). */
  url?: string;
  /** End of validity, ISO 8601 date-time text. */
  validity_end: string;
  [field: string]: unknown;
}

export interface Discount {
  _id: string;
  /** Percent when paying cash, as text; empty when there is none. */
  cash: string;
  /** Percent when paying by card, as text; empty when there is none. */
  card: string;
  promo: string;
  restriction: string;
  category: { _id: string; [field: string]: unknown };
  subcategory: { _id: string; [field: string]: unknown };
  /** `coordinates` holds longitude first, latitude second. */
  location: { coordinates: [number, number]; [field: string]: unknown };
  branch: DesclubBranch;
  brand: DesclubBrand;
  [field: string]: unknown;
}

/** An element of the nearby-discounts answer. */
export interface NearbyDiscount {
  discount: Discount;
  [field: string]: unknown;
}

/** The hidden fields of the ALSEA coupon form, from the brand's coupon suffix. */
export interface CouponParams {
  trademark: string;
  campaignId: string;
  promotionId: string;
  imageUrl: string;
}

/** What the branch details screen shows of a discount record; built by `branchView`. */
export interface BranchView {
  branchName: string;
  phone: string;
  address: string;
  logo: string;
  /** The brand's site without any coupon suffix; empty when the brand has none. */
  url: string;
  /** The date part of the brand's `validity_end`. */
  validity_end: string;
  /** The percent followed by one space, or `-` when there is none. */
  cash: string;
  /** The percent followed by one space, or `-` when there is none. */
  card: string;
  promo: string;
  restriction: string;
  categoryId: string;
  subcategoryId: string;
  stateId: string;
  zoneId: string;
  branchId: string;
  brandId: string;
  discountId: string;
  /** Only for ALSEA coupons. */
  couponParams?: CouponParams;
}

/** The argument of `nearbyDiscounts`; the optional keys are left out of the query when missing or empty. */
export interface NearbyQuery {
  lat: number;
  lon: number;
  categoryId?: string;
  subcategoryId?: string;
  brandName?: string;
}

/** The member's answer to "¿Problemas con el cupón?", as the coupon-use log takes it. */
export interface CouponUseReport {
  /** The member's `desclubNumber`. */
  idDesclub: string;
  category: string;
  subcategory: string;
  zone: string;
  discount: string;
  state: string;
  brand: string;
  branch: string;
  os: 'ios' | 'android';
  /** `redencion` when the member got the discount, `queja` when not. */
  tipoActividad: 'redencion' | 'queja';
}
