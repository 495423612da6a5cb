import { defineState } from '../../core/index.ts';
import { BRANDS, type BrandSeed } from './brands.ts';
import { CATEGORY, subcategoryId, subcategoryName } from './catalog.ts';
import { hexId } from './ids.ts';
import { PLACES } from './places.ts';

/** A discount record as Desclub keeps it. `brand.logoSmall` may be a path of this stand-in's own host. */
export interface DiscountRecord {
  _id: string;
  cash: string;
  card: string;
  promo: string;
  restriction: string;
  category: { _id: string; name?: string };
  subcategory: { _id: string; name?: string };
  location: { type: 'Point'; coordinates: [number, number] };
  branch: {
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
  };
  brand: { _id: string; name: string; logoSmall: string; url: string; validity_end: string };
  [field: string]: unknown;
}

/** Where the stand-in serves a brand's small logo. */
export function logoPath(slug: string): string {
  return `/img/logos/${slug}.svg`;
}

/** A small deterministic spread, so that generated branches do not sit on top of each other. */
function jitter(n: number, scale: number): number {
  const x = Math.sin(n * 12.9898) * 43758.5453;
  return (x - Math.floor(x) - 0.5) * scale;
}

/** The end of the day `days` after `today`, in UTC, as Desclub writes a validity end. */
export function validityEnd(today: Date, days: number): string {
  const end = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() + days, 23, 59, 59));
  return end.toISOString();
}

function discountOf(
  brand: BrandSeed,
  brandIndex: number,
  placeIndex: number,
  n: number,
  today: Date,
  copy = 0,
): DiscountRecord {
  const placeKey = brand.places[placeIndex % brand.places.length];
  const place = PLACES[placeKey];
  const spread = copy === 0 ? 0.004 : 0.06;
  const lat = Number((place.lat + jitter(n, spread)).toFixed(6));
  const lon = Number((place.lon + jitter(n + 101, spread)).toFixed(6));
  const suffix = copy === 0 ? '' : ` ${copy + 1}`;
  return {
    _id: hexId('6a1f', n),
    cash: brand.cash,
    card: brand.card,
    promo: brand.promo,
    restriction: brand.restriction,
    category: { _id: CATEGORY[brand.category] },
    subcategory: {
      _id: subcategoryId(brand.category, brand.subcategory),
      name: subcategoryName(brand.category, brand.subcategory),
    },
    location: { type: 'Point', coordinates: [lon, lat] },
    branch: {
      _id: hexId('6b2e', n),
      name: `${brand.name} ${place.colony}${suffix}`,
      phone: `55${String(52000000 + n * 7919).slice(-8)}`,
      street: place.streets[n % place.streets.length],
      extNum: String(10 + ((n * 37) % 480)),
      intNum: n % 3 === 0 ? `Local ${1 + (n % 9)}` : '',
      colony: place.colony,
      zipCode: place.zipCode,
      city: place.city,
      state: place.state,
      zone: place.zone,
    },
    brand: {
      _id: hexId('6c3d', brandIndex + 1),
      name: brand.name,
      logoSmall: logoPath(brand.slug),
      url: brand.url,
      validity_end: validityEnd(today, brand.validForDays),
    },
  };
}

/** One discount per brand and branch place, valid from `today` on: the seed of the club. */
export function seedDiscounts(today = new Date()): DiscountRecord[] {
  let n = 0;
  return BRANDS.flatMap((brand, b) => brand.places.map((_, p) => discountOf(brand, b, p, ++n, today)));
}

/** Exactly `count` discounts: the seed, then further branches of its brands spread around the city. */
export function generateDiscounts(count: number, today = new Date()): DiscountRecord[] {
  const seed = seedDiscounts(today);
  const list = seed.slice(0, count);
  for (let n = list.length + 1; list.length < count; n++) {
    const round = Math.floor((n - 1) / seed.length);
    const index = (n - 1) % seed.length;
    let brandIndex = 0;
    let placeIndex = index;
    while (placeIndex >= BRANDS[brandIndex].places.length) placeIndex -= BRANDS[brandIndex++].places.length;
    list.push(discountOf(BRANDS[brandIndex], brandIndex, placeIndex, n, today, round));
  }
  return list;
}

export const discounts = defineState(() => seedDiscounts());
