import { discountRecord } from '../../testing/desclub.fixtures';
import { NearbyDiscount } from '../models/desclub.models';
import { branchesFilter } from './branches-filter.pipe';

const entry = (name: string): NearbyDiscount => {
  const discount = discountRecord();
  return { discount: { ...discount, branch: { ...discount.branch, name } } };
};

describe('branchesFilter', () => {
  const list = [entry('Sucursal Centro'), entry('Norte'), entry('Café Ñandú'), entry('CENTRO Histórico')];
  const names = (entries: NearbyDiscount[]) => entries.map((e) => e.discount.branch.name);

  it.each([
    { text: '', expected: ['Sucursal Centro', 'Norte', 'Café Ñandú', 'CENTRO Histórico'] },
    { text: 'centro', expected: ['Sucursal Centro', 'CENTRO Histórico'] },
    { text: 'CAFÉ ñ', expected: ['Café Ñandú'] },
    { text: 'cafe', expected: [] },
    { text: ' norte', expected: [] },
  ])('with "$text" keeps $expected', ({ text, expected }) => {
    expect(names(branchesFilter(list, text))).toEqual(expected);
  });

  it('hands back the same list for an empty text', () => {
    expect(branchesFilter(list, '')).toBe(list);
  });
});
