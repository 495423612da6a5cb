import { Pipe, PipeTransform } from '@angular/core';
import { NearbyDiscount } from '../models/desclub.models';

/**
 * The entries whose branch name contains the text, both lower-cased (no accent folding, no trimming);
 * an empty text keeps the list as it is. Narrows what "Ver en mapa" of the discounts list shows.
 */
export function branchesFilter(entries: NearbyDiscount[], text: string): NearbyDiscount[] {
  if (!text) return entries;
  const needle = text.toLowerCase();
  return entries.filter((entry) => entry.discount.branch.name.toLowerCase().includes(needle));
}

@Pipe({ name: 'branchesFilter' })
export class BranchesFilterPipe implements PipeTransform {
  transform(entries: NearbyDiscount[], text: string): NearbyDiscount[] {
    return branchesFilter(entries, text);
  }
}
