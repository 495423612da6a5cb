import type { BenefitsAvailable } from '../models/user.model';
import type { Category } from '../services/benefits/benefit.model';
import { isBenefitAvailable, isCategoryAvailable } from '../services/benefits/benefits.availability';
import { CALLS_POSITION, DISCOUNTS_POSITION } from '../services/benefits/catalogue-positions';
import { SERVED_ELSEWHERE, detailsPath, onlyBenefitPath, routeNumber } from '../home/category-route';

/** What a member's address opens, and what the member is told when the flags refused what it names. */
export interface MemberOpening {
  readonly address: string;
  readonly message?: string;
}

const opens = (address: string): MemberOpening => ({ address });
/** The member's home, the root of the member's table. */
const HOME = opens('/');
const REFUSED: MemberOpening = { address: '/', message: '¡Beneficio no disponible!' };

/**
 * The club's screens past its categories show the category, subcategory, branch or discounts chosen on the screen
 * before, and need a position of the device, which a start has not got yet: they open as the club's categories.
 */
const CLUB_SCREENS = new Set(['categories', 'subcategories', 'discounts', 'branch', 'map', 'user-data']);
const CLUB_START = '/desclub/categories';
/** The calling screens draw from the address alone: the dial-number screen then starts empty, as from the menu. */
const CALLING_SCREENS = new Set(['options-menu', 'contacts-list', 'to-call-number']);

/**
 * What an address opens for a signed-in member with these flags: the screen it names where the member may open it;
 * the home where it names nothing the member's table holds, or a benefit, category or service the flags refuse.
 * Keep the areas in sync with `namesMemberScreen`.
 */
export function memberOpening(
  segments: readonly string[],
  catalog: readonly Category[],
  flags: BenefitsAvailable | undefined,
): MemberOpening {
  const [area, screen, ...rest] = segments;
  const granted = (position: number, address: string) =>
    isCategoryAvailable(catalog[position], flags) ? opens(address) : REFUSED;
  switch (area) {
    case 'profile':
      return screen === undefined ? opens('/profile') : HOME;
    case 'desclub':
      if (rest.length > 0 || (screen !== undefined && !CLUB_SCREENS.has(screen))) return HOME;
      return granted(DISCOUNTS_POSITION, CLUB_START);
    case 'dialora':
      if (rest.length > 0 || (screen !== undefined && !CALLING_SCREENS.has(screen))) return HOME;
      return granted(CALLS_POSITION, `/dialora/${screen ?? 'options-menu'}`);
    case 'benefits':
      return benefitOpening(segments.slice(1), catalog, flags);
    default:
      return HOME;
  }
}

/** The benefit screens: `benefits/<position>` and `benefits/<position>/details/<benefit id>`. */
function benefitOpening(
  segments: readonly string[],
  catalog: readonly Category[],
  flags: BenefitsAvailable | undefined,
): MemberOpening {
  const [positionSegment, details, benefitSegment] = segments;
  const listed = segments.length === 1 && positionSegment !== 'categories';
  const detailed = segments.length === 3 && details === 'details';
  const position = routeNumber(positionSegment);
  const category: Category | undefined = catalog[position];
  if ((!listed && !detailed) || !category) return HOME;
  // The categories whose screens live elsewhere lead there, as their benefit screens do.
  const elsewhere = SERVED_ELSEWHERE[position];
  if (elsewhere || listed) {
    if (!isCategoryAvailable(category, flags)) return REFUSED;
    return opens(elsewhere ?? onlyBenefitPath(catalog, position) ?? `/benefits/${position}`);
  }
  const benefit = category.benefits.find((candidate) => candidate.id === routeNumber(benefitSegment));
  if (!benefit) return HOME;
  return isBenefitAvailable(benefit, flags) ? opens(detailsPath(position, benefit.id)) : REFUSED;
}
