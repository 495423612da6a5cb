import { CouponUseReport, Discount } from '../app/models/desclub.models';

/** A discount record as Desclub sends it, with the given fields changed. */
export function discountRecord(changes: Partial<Discount> = {}): Discount {
  return {
    _id: 'd1',
    cash: '15',
    card: '10',
    promo: 'comida corrida',
    restriction: 'De lunes a viernes.',
    category: { _id: '551ed76a5d713df64eace614' },
    subcategory: { _id: 's1' },
    location: { coordinates: [-99.1617, 19.4195] },
    branch: {
      _id: 'b1',
      name: 'Fonda Roma',
      phone: '5552001234',
      street: 'Colima',
      extNum: '120',
      intNum: 'Local 3',
      colony: 'Roma Norte',
      zipCode: '06700',
      city: 'Ciudad de México',
      state: 'st1',
      zone: 'z1',
    },
    brand: {
      _id: 'br1',
      logoSmall: 'http://localhost:3003/img/logos/fonda.svg',
      url: 'https://fonda.mx',
      validity_end: '2026-12-31T23:59:59.000Z',
    },
    ...changes,
  };
}

/** A member's report on a coupon at the branch of `discountRecord`'s identifiers (but its category). */
export function couponUseReport(changes: Partial<CouponUseReport> = {}): CouponUseReport {
  return {
    idDesclub: '5001123456789012',
    category: 'c1',
    subcategory: 's1',
    zone: 'z1',
    discount: 'd1',
    state: 'st1',
    brand: 'br1',
    branch: 'b1',
    os: 'ios',
    tipoActividad: 'redencion',
    ...changes,
  };
}
