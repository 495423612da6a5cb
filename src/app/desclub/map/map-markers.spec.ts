import { discountRecord } from '../../../testing/desclub.fixtures';
import { generateIconMarket } from './map-markers';

describe('generateIconMarket', () => {
  it.each([
    { id: '551ed76a5d713df64eace614', picture: 'food' },
    { id: '551ed7845d713df64eace615', picture: 'beauty-health' },
    { id: '551ed79c5d713df64eace616', picture: 'education' },
    { id: '551ed7ac5d713df64eace617', picture: 'entertaiment' },
    { id: '551ed7db5d713df64eace618', picture: 'fashion-home' },
    { id: '551ed7ee5d713df64eace619', picture: 'services' },
    { id: '551ed80b5d713df64eace61a', picture: 'tourism' },
    { id: '5baa8bb12c4cc5a574dc5e58', picture: 'default' },
    { id: '000000000000000000000000', picture: 'default' },
    { id: '551ED76A5D713DF64EACE614', picture: 'default' },
  ])('draws category $id with $picture', ({ id, picture }) => {
    expect(generateIconMarket(discountRecord({ category: { _id: id } }))).toBe(`assets/icons/desclub/${picture}.png`);
  });
});
