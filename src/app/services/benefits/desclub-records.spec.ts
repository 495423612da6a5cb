import { discountRecord } from '../../../testing/desclub.fixtures';
import { isCategory, isNearbyDiscount, isSubcategory, keepValid } from './desclub-records';

const category = { _id: 'c1', categoryId: 1, name: 'Alimentos' };
const subcategory = { _id: 's1', name: 'Cafeterías' };
const nearby = { discount: discountRecord() };
const without = (key: string) => ({ discount: { ...discountRecord(), [key]: undefined } });

describe('club list entries', () => {
  it.each([
    { label: 'null', entry: null },
    { label: 'a number', entry: 42 },
    { label: 'a text', entry: 'Alimentos' },
    { label: 'a list', entry: [category] },
    { label: 'an empty record', entry: {} },
    { label: 'no _id', entry: { name: 'Alimentos' } },
    { label: 'a numeric _id', entry: { _id: 7, name: 'Alimentos' } },
    { label: 'no name', entry: { _id: 'c2' } },
    { label: 'a null name', entry: { _id: 'c2', name: null } },
  ])('leaves out a category or subcategory that is $label', ({ entry }) => {
    expect(isCategory(entry)).toBe(false);
    expect(isSubcategory(entry)).toBe(false);
  });

  it.each([
    { label: 'null', entry: null },
    { label: 'a record without discount', entry: {} },
    { label: 'a null discount', entry: { discount: null } },
    { label: 'a discount without _id', entry: { discount: { ...discountRecord(), _id: undefined } } },
    { label: 'no branch', entry: without('branch') },
    { label: 'a branch without name', entry: { discount: { ...discountRecord(), branch: { _id: 'b1' } } } },
    { label: 'no brand', entry: without('brand') },
    { label: 'no category', entry: without('category') },
    { label: 'a subcategory without _id', entry: { discount: { ...discountRecord(), subcategory: {} } } },
  ])('leaves out a nearby discount with $label', ({ entry }) => {
    expect(isNearbyDiscount(entry)).toBe(false);
  });

  it('keeps good entries, extra fields included', () => {
    expect(isCategory({ ...category, extra: true })).toBe(true);
    expect(isSubcategory(subcategory)).toBe(true);
    expect(isNearbyDiscount(nearby)).toBe(true);
    expect(isNearbyDiscount({ discount: { ...discountRecord(), location: undefined } })).toBe(true);
  });

  it('keeps the good entries in order and counts the others in one line without their data', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const secret = { _id: 5512345601, name: 'María José' };

    const kept = keepValid([null, category, secret, { ...category, _id: 'c3' }, 'x'], isCategory, 'categories');

    expect(kept).toEqual([category, { ...category, _id: 'c3' }]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0].join(' ')).toBe('Desclub categories: 3 of 5 entries left out, malformed');
    warn.mockRestore();
  });

  it('says nothing when every entry is good', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(keepValid([subcategory], isSubcategory, 'subcategories')).toEqual([subcategory]);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
