import { siteRoot } from '../../../environments/environment';
import { termsAddress } from './terms-address';

describe('termsAddress', () => {
  it.each([
    { terms: 'http://localhost/legal/terms', expected: 'legal/terms' },
    { terms: 'https://localhost/view/terms?v=2', expected: 'view/terms?v=2' },
    { terms: 'http://localhost/a/localhost/b', expected: 'a/localhost/b' },
    { terms: 'http://localhost/', expected: '' },
    { terms: 'https://omvel.mx/terminos', expected: '' },
    { terms: '', expected: '' },
    { terms: undefined, expected: '' },
    { terms: null, expected: '' },
  ])('of $terms is the site root followed by "$expected"', ({ terms, expected }) => {
    expect(termsAddress(terms)).toBe(siteRoot() + expected);
  });
});
