import { isRecord } from '../backend/backend-client.service';
import { DesclubCategory, DesclubSubcategory, NearbyDiscount } from '../../models/desclub.models';

// Type guards of the club's list entries: what a screen needs to show an entry, and what the coupon-use
// log needs to track it. An entry without it is left out of its list; the rest of the list is kept.

const hasId = (value: unknown): value is Record<string, unknown> & { _id: string } =>
  isRecord(value) && isText(value['_id']);

export function isCategory(entry: unknown): entry is DesclubCategory {
  return hasId(entry) && isText(entry['name']);
}

export function isSubcategory(entry: unknown): entry is DesclubSubcategory {
  return hasId(entry) && isText(entry['name']);
}

export function isNearbyDiscount(entry: unknown): entry is NearbyDiscount {
  if (!isRecord(entry) || !hasId(entry['discount'])) return false;
  const discount = entry['discount'] as Record<string, unknown>;
  const branch = discount['branch'];
  return (
    hasId(branch) &&
    isText(branch['name']) &&
    hasId(discount['brand']) &&
    hasId(discount['category']) &&
    hasId(discount['subcategory'])
  );
}

/**
 * The entries that pass the guard, in their order. Says on the console how many were left out, never
 * what they held: an entry may carry a member's or a branch's data.
 */
export function keepValid<T>(entries: readonly unknown[], isValid: (entry: unknown) => entry is T, list: string): T[] {
  const kept = entries.filter(isValid);
  const skipped = entries.length - kept.length;
  if (skipped > 0) console.warn(`Desclub ${list}: ${skipped} of ${entries.length} entries left out, malformed`);
  return kept;
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}
