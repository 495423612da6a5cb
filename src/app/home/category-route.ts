import type { NavController } from '@ionic/angular/nav-controller';
import type { Category } from '../services/benefits/benefit.model';
import {
  CALLS_POSITION,
  DISCOUNTS_POSITION,
  FUNERAL_POSITION,
  LEGAL_POSITION,
} from '../services/benefits/catalogue-positions';

/** The categories whose screens live elsewhere, which a route to any benefit screen of theirs leads to. */
export const SERVED_ELSEWHERE: Readonly<Record<number, string>> = {
  [CALLS_POSITION]: '/dialora',
  [DISCOUNTS_POSITION]: '/desclub',
};

/** The categories of a single benefit, which lead straight to its details. */
const SINGLE_BENEFIT = new Set([FUNERAL_POSITION, LEGAL_POSITION]);

/** The details of the only benefit of the category at `position`; undefined for a category of several. */
export function onlyBenefitPath(catalog: readonly Category[], position: number): string | undefined {
  return SINGLE_BENEFIT.has(position) ? detailsPath(position, catalog[position].benefits[0].id) : undefined;
}

/** The route of a benefit's details: the category's position in the catalogue, then the benefit's id. */
export function detailsPath(position: number, benefitId: number): string {
  return `/benefits/${position}/details/${benefitId}`;
}

/** A route segment read as a catalogue position or benefit id: digits only, anything else is no number (NaN). */
export function routeNumber(segment: string | undefined): number {
  return segment !== undefined && /^\d+$/.test(segment) ? Number(segment) : NaN;
}

/**
 * What a benefit screen does with the category position of its route: leads on where `forwardOf` names a
 * screen for it (in place of this route, so that going back does not land here to be forwarded again), goes
 * back from a position it has no view for, and otherwise gives the position with its view.
 */
export function openCategory<View>(
  nav: NavController,
  segment: string | undefined,
  views: Readonly<Record<number, View>>,
  forwardOf: (position: number) => string | undefined,
): { position: number; view: View } | undefined {
  const position = routeNumber(segment);
  const forward = forwardOf(position);
  if (forward) {
    void nav.navigateForward(forward, { replaceUrl: true });
    return undefined;
  }
  const view = views[position];
  if (!view) {
    nav.back();
    return undefined;
  }
  return { position, view };
}
