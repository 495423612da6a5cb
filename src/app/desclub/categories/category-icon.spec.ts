/*
 * Runs `selectIcon` over a table of ids: 1 to 8 give eight names in order, while 9, 0, the text
 * `'1'` and `undefined` all give `radio-button-on`.
 */
import { selectIcon } from './category-icon';

describe('selectIcon', () => {
  // Id 0 looks up index -1 and id 9 index 8, both outside the list.
  it.each([
    { categoryId: 1, expected: 'restaurant' },
    { categoryId: 2, expected: 'heart' },
    { categoryId: 3, expected: 'school' },
    { categoryId: 4, expected: 'happy' },
    { categoryId: 5, expected: 'home' },
    { categoryId: 6, expected: 'grid' },
    { categoryId: 7, expected: 'map' },
    { categoryId: 8, expected: 'send' },
    { categoryId: 9, expected: 'radio-button-on' },
    { categoryId: 0, expected: 'radio-button-on' },
    { categoryId: '1', expected: 'radio-button-on' },
    { categoryId: undefined, expected: 'radio-button-on' },
  ])('gives $categoryId the icon $expected', ({ categoryId, expected }) => {
    expect(selectIcon(categoryId)).toBe(expected);
  });
});
