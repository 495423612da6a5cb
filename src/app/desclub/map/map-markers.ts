import { Discount } from '../../models/desclub.models';

/** Folder of the marker pictures. */
export const ICON_URL_BASE = 'assets/icons/desclub/';

/** The marker picture of each Desclub category `_id`; any other category gets `default`. */
const PICTURES = new Map<string, string>([
  ['551ed76a5d713df64eace614', 'food'],
  ['551ed7845d713df64eace615', 'beauty-health'],
  ['551ed79c5d713df64eace616', 'education'],
  ['551ed7ac5d713df64eace617', 'entertaiment'],
  ['551ed7db5d713df64eace618', 'fashion-home'],
  ['551ed7ee5d713df64eace619', 'services'],
  ['551ed80b5d713df64eace61a', 'tourism'],
  ['5baa8bb12c4cc5a574dc5e58', 'default'],
]);

/** The address of a discount's marker picture, by its category `_id` compared as text. */
export function generateIconMarket(discount: Discount): string {
  const id = discount.category?._id;
  return `${ICON_URL_BASE}${(typeof id === 'string' && PICTURES.get(id)) || 'default'}.png`;
}

/**
 * The picture of a group of discounts drawn as one marker, over which the map writes their count: a dark disc with
 * a white rim. A bitmap, as the other pictures are: a vector picture costs the browser far more to draw each time.
 */
export const GROUP_ICON = { url: `${ICON_URL_BASE}group.png`, width: 40, height: 40 };
