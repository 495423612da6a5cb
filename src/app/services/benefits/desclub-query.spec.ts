import { couponUseKeys, nearbyQuery, plainDecimal, subcategoriesQuery, categoriesQuery } from './desclub-query';
import { couponUseReport } from '../../../testing/desclub.fixtures';

const CORP = '5f0c0ffee0ddba11decafbad';

describe('Desclub queries', () => {
  it.each([
    { label: 'categories', query: categoriesQuery(CORP), expected: `?m=categories&corporativo=${CORP}` },
    {
      label: 'subcategories',
      query: subcategoriesQuery(CORP, '551ed76a5d713df64eace614'),
      expected: `?m=subcategories&corporativo=${CORP}&id_category=551ed76a5d713df64eace614`,
    },
    {
      label: 'a subcategories id needing encoding',
      query: subcategoriesQuery(CORP, 'a&b=c'),
      expected: `?m=subcategories&corporativo=${CORP}&id_category=a%26b%3Dc`,
    },
  ])('$label', ({ query, expected }) => {
    expect(query).toBe(expected);
  });

  const at = `?m=nerbydiscounts&corporativo=${CORP}&latitud=19.4326&longitud=-99.1332`;
  it.each([
    { label: 'a position only', query: {}, expected: at },
    { label: 'a category only', query: { categoryId: 'c1' }, expected: `${at}&id_categoria=c1` },
    {
      label: 'category and subcategory',
      query: { categoryId: 'c1', subcategoryId: 's1' },
      expected: `${at}&id_categoria=c1&id_subcategoria=s1`,
    },
    {
      label: 'empty values left out',
      query: { categoryId: '', subcategoryId: undefined, brandName: '' },
      expected: at,
    },
    {
      label: 'a search with spaces, "&" and accents as one value',
      query: { categoryId: 'c1', brandName: 'Café & Té Güero' },
      expected: `${at}&id_categoria=c1&nom_marca=Caf%C3%A9%20%26%20T%C3%A9%20G%C3%BCero`,
    },
  ])('nearby with $label', ({ query, expected }) => {
    expect(nearbyQuery(CORP, { lat: 19.4326, lon: -99.1332, ...query })).toBe(expected);
  });

  it('writes every coupon-use key, in order, each value encoded', () => {
    const keys = couponUseKeys(CORP, couponUseReport({ category: 'c 1', os: 'android', tipoActividad: 'queja' }));

    expect(keys).toBe(
      `&id_app=tavi_1&id_corporate=${CORP}&id_membershipnumber=5001123456789012&id_category=c%201` +
        '&id_subcategory=s1&id_zones=z1&id_discount=d1&id_states=st1&id_brands=br1&id_branch=b1' +
        '&id_os=android&tipo_actividad=queja',
    );
  });
});

describe('plainDecimal', () => {
  it.each([
    { input: 19.4326, expected: '19.4326' },
    { input: -99.13321234567891, expected: '-99.13321234567891' },
    { input: 0.1 + 0.2, expected: '0.30000000000000004' },
    { input: 1e-7, expected: '0.0000001' },
    { input: -2.5e-8, expected: '-0.000000025' },
    { input: 1.5e21, expected: '1500000000000000000000' },
    { input: 12, expected: '12' },
  ])('writes $input as $expected', ({ input, expected }) => {
    expect(plainDecimal(input)).toBe(expected);
    expect(Number(plainDecimal(input))).toBe(input);
  });
});
