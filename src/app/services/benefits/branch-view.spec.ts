import { Discount } from '../../models/desclub.models';
import { branchPosition, branchView, composeAddress, searchUrlALSEA } from './branch-view';
import { discountRecord } from '../../../testing/desclub.fixtures';

describe('composeAddress', () => {
  it.each([
    { intNum: 'Local 3', expected: 'Colima 120 Local 3 Roma Norte 06700 Ciudad de México' },
    { intNum: '', expected: 'Colima 120 Roma Norte 06700 Ciudad de México' },
  ])('with interior number "$intNum" gives "$expected"', ({ intNum, expected }) => {
    expect(composeAddress({ ...discountRecord().branch, intNum })).toBe(expected);
  });
});

describe('branchPosition', () => {
  it.each([
    { location: { coordinates: [-99.1617, 19.4195] }, expected: { lat: 19.4195, lng: -99.1617 } },
    { location: { coordinates: [0, 0] }, expected: { lat: 0, lng: 0 } },
    { location: { coordinates: [-180, -90] }, expected: { lat: -90, lng: -180 } },
    { location: undefined, expected: undefined },
    { location: {}, expected: undefined },
    { location: { coordinates: [] }, expected: undefined },
    { location: { coordinates: ['-99.16', '19.41'] }, expected: undefined },
    { location: { coordinates: [Number.NaN, 19.41] }, expected: undefined },
    { location: { coordinates: [-99.16, 91] }, expected: undefined },
    { location: { coordinates: [181, 19.41] }, expected: undefined },
  ])('of the location $location is $expected', ({ location, expected }) => {
    expect(branchPosition({ ...discountRecord(), location } as unknown as Discount)).toEqual(expected);
  });
});

describe('branchView', () => {
  it('takes every field of the view from the discount record', () => {
    expect(branchView(discountRecord())).toEqual({
      branchName: 'Fonda Roma',
      phone: '5552001234',
      address: 'Colima 120 Local 3 Roma Norte 06700 Ciudad de México',
      logo: 'http://localhost:3003/img/logos/fonda.svg',
      url: 'https://fonda.mx',
      validity_end: '2026-12-31',
      cash: '15 ',
      card: '10 ',
      promo: 'comida corrida',
      restriction: 'De lunes a viernes.',
      categoryId: '551ed76a5d713df64eace614',
      subcategoryId: 's1',
      stateId: 'st1',
      zoneId: 'z1',
      branchId: 'b1',
      brandId: 'br1',
      discountId: 'd1',
    });
  });

  it.each([
    { cash: '', card: '', expected: { cash: '-', card: '-' } },
    { cash: '15', card: '', expected: { cash: '15 ', card: '-' } },
  ])('writes cash "$cash" and card "$card" as $expected', ({ cash, card, expected }) => {
    expect(branchView(discountRecord({ cash, card }))).toMatchObject(expected);
  });

  it.each([
    { validity: '2027-06-30T23:59:59.000Z', expected: '2027-06-30' },
    { validity: '2027-06-30', expected: '2027-06-30' },
  ])('keeps the date of validity_end $validity', ({ validity, expected }) => {
    const record = discountRecord();
    expect(branchView({ ...record, brand: { ...record.brand, validity_end: validity } }).validity_end).toBe(expected);
  });

  it('gives an empty url to a brand without one', () => {
    const record = discountRecord();
    const brand = { ...record.brand };
    delete brand.url;
    expect(branchView({ ...record, brand }).url).toBe('');
  });
});

describe('searchUrlALSEA', () => {
  const view = branchView(discountRecord());
  const params = { trademark: 'AROMA', campaignId: 'CMP-1', promotionId: 'PRM-2', imageUrl: 'https://a.mx/i.png' };

  it.each([
    { url: 'https://aroma.mx##AROMA;CMP-1;PRM-2;https://a.mx/i.png', cut: 'https://aroma.mx', couponParams: params },
    { url: '##AROMA;CMP-1;PRM-2;https://a.mx/i.png', cut: '', couponParams: params },
    {
      url: 'https://aroma.mx##AROMA;CMP-1;PRM-2;https://a.mx/i.png;extra',
      cut: 'https://aroma.mx',
      couponParams: params,
    },
    {
      url: 'https://aroma.mx##AROMA;CMP-1;PRM-2;https://a.mx/i.png##nota',
      cut: 'https://aroma.mx',
      couponParams: params,
    },
    { url: 'https://aroma.mx##AROMA;CMP-1', cut: 'https://aroma.mx', couponParams: undefined },
    { url: 'https://aroma.mx##', cut: 'https://aroma.mx', couponParams: undefined },
    { url: 'https://aroma.mx', cut: 'https://aroma.mx', couponParams: undefined },
    { url: '', cut: '', couponParams: undefined },
  ])('takes "$url" apart', ({ url, cut, couponParams }) => {
    const result = searchUrlALSEA({ ...view, url });

    expect(result.url).toBe(cut);
    expect(result.couponParams).toEqual(couponParams);
  });
});
