import type { BenefitsAvailable } from '../../models/user.model';
import type { Category } from '../../services/benefits/benefit.model';
import { isBenefitAvailable } from '../../services/benefits/benefits.availability';
import type { RecentCall } from '../../services/benefits/recent-calls';
import { readablePhone } from '../../services/utils/input-format';
import { detailsPath } from '../../home/category-route';

const WHEN = new Intl.DateTimeFormat('es-MX', { dateStyle: 'medium', timeStyle: 'short' });

/** A recent call as the list shows it. */
export interface RecentCallRow {
  /** What kind of thing was called: "Beneficio", "Número marcado" or "Sucursal". */
  readonly kind: string;
  /** The benefit's or the branch's name, or the number dialled. */
  readonly what: string;
  /** When, as the member reads a date and time ("5 ene 2026, 3:42 p.m."). */
  readonly when: string;
  /** The same moment for machines (`<time datetime>`). */
  readonly datetime: string;
  /** The phone that rang, grouped as the calling modal shows it; empty when the record had no usable one. */
  readonly ringing: string;
  /** The details of a benefit still available to the member; undefined for any other entry. */
  readonly details?: string;
}

/** The rows of the member's recent calls, in their order; `flags` are the member's availability flags now. */
export function recentCallRows(
  calls: readonly RecentCall[],
  catalog: readonly Category[],
  flags: BenefitsAvailable | undefined,
): RecentCallRow[] {
  return calls.map((call) => {
    const at = new Date(call.at);
    const shared = { when: WHEN.format(at), datetime: at.toISOString(), ringing: readablePhone(call.ringing) };
    switch (call.kind) {
      case 'benefit':
        return {
          kind: 'Beneficio',
          what: call.name,
          ...shared,
          details: availableDetails(call.benefitId, catalog, flags),
        };
      case 'number':
        return { kind: 'Número marcado', what: dialled(call.number), ...shared };
      case 'branch':
        return { kind: 'Sucursal', what: call.name, ...shared };
    }
  });
}

/** The route of the benefit's details, when the catalogue has it and the member may still use it. */
function availableDetails(
  benefitId: number,
  catalog: readonly Category[],
  flags: BenefitsAvailable | undefined,
): string | undefined {
  const position = catalog.findIndex((category) => category.benefits.some((benefit) => benefit.id === benefitId));
  const benefit = catalog[position]?.benefits.find((candidate) => candidate.id === benefitId);
  return benefit && isBenefitAvailable(benefit, flags) ? detailsPath(position, benefitId) : undefined;
}

/**
 * A Mexican number grouped as people read it: ten digits, or ten after the country code 52 (and the mobile 1).
 * Any other number (a short one, one abroad) as it was dialled, since grouping could misplace its digits.
 */
function dialled(number: string): string {
  const digits = number.replace(/\D/g, '');
  const mexican = digits.length === 10 || /^521?\d{10}$/.test(digits);
  return (mexican && readablePhone(digits)) || number;
}
