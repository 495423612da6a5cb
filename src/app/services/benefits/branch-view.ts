import { BranchView, CouponParams, DesclubBranch, Discount } from '../../models/desclub.models';

const COUPON_MARK = '##';

/**
 * The branch's address as every club screen shows it: street, exterior number, interior number
 * (left out when empty), colony, zip code and city, separated by single spaces.
 */
export function composeAddress(branch: DesclubBranch): string {
  return [branch.street, branch.extNum, branch.intNum, branch.colony, branch.zipCode, branch.city]
    .filter((part, index) => index !== 2 || !!part)
    .join(' ');
}

/**
 * The branch's position as the club sent it (`location.coordinates`, longitude first), or none when it is missing
 * or is no place on Earth.
 */
export function branchPosition(discount: Discount): { lat: number; lng: number } | undefined {
  const [lng, lat] = (discount.location as Partial<Discount['location']> | undefined)?.coordinates ?? [];
  if (typeof lat !== 'number' || typeof lng !== 'number') return undefined;
  if (!(Math.abs(lat) <= 90 && Math.abs(lng) <= 180)) return undefined;
  return { lat, lng };
}

/** What the branch details screen shows of a discount record, with the brand's coupon suffix taken apart. */
export function branchView(discount: Discount): BranchView {
  const { branch, brand } = discount;
  return searchUrlALSEA({
    branchName: branch.name,
    phone: branch.phone,
    address: composeAddress(branch),
    logo: brand.logoSmall,
    url: brand.url ?? '',
    validity_end: datePart(brand.validity_end),
    cash: percentText(discount.cash),
    card: percentText(discount.card),
    promo: discount.promo,
    restriction: discount.restriction,
    categoryId: discount.category._id,
    subcategoryId: discount.subcategory._id,
    stateId: branch.state,
    zoneId: branch.zone,
    branchId: branch._id,
    brandId: brand._id,
    discountId: discount._id,
  });
}

/**
 * Cuts an ALSEA coupon suffix off the view's `url`: the text after the first `##` (up to a second
 * `##`) holds `trademark;campaignId;promotionId;imageUrl`. With all four pieces the view gets them as
 * `couponParams`; with fewer it gets none, and its `url` is cut all the same.
 */
export function searchUrlALSEA(view: BranchView): BranchView {
  const at = view.url.indexOf(COUPON_MARK);
  if (at < 0) return view;
  const suffix = view.url.slice(at + COUPON_MARK.length).split(COUPON_MARK)[0];
  const [trademark, campaignId, promotionId, imageUrl] = suffix.split(';');
  const cut: BranchView = { ...view, url: view.url.slice(0, at) };
  if (imageUrl === undefined) return cut;
  const couponParams: CouponParams = { trademark, campaignId, promotionId, imageUrl };
  return { ...cut, couponParams };
}

/** A percentage as the club's screens write it before "%": the value and a space, or "-" when there is none. */
export function percentText(value: string): string {
  return value ? `${value} ` : '-';
}

function datePart(dateTime: string): string {
  const at = dateTime.indexOf('T');
  return at < 0 ? dateTime : dateTime.slice(0, at);
}
