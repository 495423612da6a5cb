import type { DiscountRecord } from '../state/discounts.ts';

/** A record as Desclub sends it: logos addressed on the given origin when they are paths of this stand-in. */
export function asSent(record: DiscountRecord, origin: string): DiscountRecord {
  const logo = record.brand?.logoSmall;
  if (typeof logo !== 'string' || !logo.startsWith('/')) return record;
  return { ...record, brand: { ...record.brand, logoSmall: origin + logo } };
}

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(a));
}
