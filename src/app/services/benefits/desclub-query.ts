import { CouponUseReport, NearbyQuery } from '../../models/desclub.models';

/**
 * The queries of the Desclub requests. Key pieces are written as Desclub spells them (`nerbydiscounts`,
 * `id_category` for subcategories but `id_categoria` for nearby discounts, the app id `tavi_1`); every
 * value is percent-encoded as a query component.
 */

type Piece = readonly [key: string, value: string];

function join(pieces: readonly Piece[]): string {
  return pieces.map(([key, value]) => key + encodeURIComponent(value)).join('');
}

/** "?m=categories&corporativo=…" */
export function categoriesQuery(corporativo: string): string {
  return join([['?m=categories&corporativo=', corporativo]]);
}

/** "?m=subcategories&corporativo=…&id_category=…" */
export function subcategoriesQuery(corporativo: string, categoryId: string): string {
  return join([
    ['?m=subcategories&corporativo=', corporativo],
    ['&id_category=', categoryId],
  ]);
}

/** "?m=nerbydiscounts&corporativo=…&latitud=…&longitud=…", then each optional key only when it has a value. */
export function nearbyQuery(corporativo: string, query: NearbyQuery): string {
  const optional: Piece[] = [
    ['&id_categoria=', query.categoryId ?? ''],
    ['&id_subcategoria=', query.subcategoryId ?? ''],
    ['&nom_marca=', query.brandName ?? ''],
  ];
  return join([
    ['?m=nerbydiscounts&corporativo=', corporativo],
    ['&latitud=', plainDecimal(query.lat)],
    ['&longitud=', plainDecimal(query.lon)],
    ...optional.filter(([, value]) => value !== ''),
  ]);
}

/** The keys appended to `use_coupon_url`, which already ends with "?m=log_uso_cupon"; all always present. */
export function couponUseKeys(corporativo: string, report: CouponUseReport): string {
  return join([
    ['&id_app=tavi_1&id_corporate=', corporativo],
    ['&id_membershipnumber=', report.idDesclub],
    ['&id_category=', report.category],
    ['&id_subcategory=', report.subcategory],
    ['&id_zones=', report.zone],
    ['&id_discount=', report.discount],
    ['&id_states=', report.state],
    ['&id_brands=', report.brand],
    ['&id_branch=', report.branch],
    ['&id_os=', report.os],
    ['&tipo_actividad=', report.tipoActividad],
  ]);
}

/**
 * A number in plain decimal notation with the fewest digits that read back as the same value: the
 * shortest round-trip digits JavaScript gives, with any exponent written out (1e-7 becomes 0.0000001).
 */
export function plainDecimal(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exponentText] = match;
  const digits = lead + rest;
  const exponent = Number(exponentText);
  if (exponent < 0) return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
  return sign + digits + '0'.repeat(exponent - rest.length);
}
