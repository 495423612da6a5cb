/** Records read from the discount club's answers. Fields not named here pass along untouched. */

export interface DesclubCategory {
  _id: string;
  /** 1 to 8 select the category's picture. */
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
  intNum: string;
  colony: string;
  zipCode: string;
  city: string;
  state: string;
  zone: string;
  [field: string]: unknown;
}

export interface DesclubBrand {
  _id: string;
  logoSmall: string;
  /** The brand's web address, optionally followed by an ALSEA coupon suffix. */
  url?: string;
  validity_end: string;
  [field: string]: unknown;
}

export interface Discount {
  _id: string;
  cash: string;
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

export interface NearbyDiscount {
  discount: Discount;
  [field: string]: unknown;
}
