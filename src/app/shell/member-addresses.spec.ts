import { BENEFIT_FLAGS, BenefitsAvailable } from '../models/user.model';
import { buildCatalog } from '../services/benefits/benefits.catalog';
import { memberOpening } from './member-addresses';

const catalog = buildCatalog('5500000000');
const every: BenefitsAvailable = Object.fromEntries(BENEFIT_FLAGS.map((flag) => [flag, 1]));
const segments = (address: string) => address.split('/').filter(Boolean);

describe('what an address opens for a member', () => {
  it.each([
    // The screens the address alone draws open as they are.
    { address: '/profile', opens: '/profile' },
    { address: '/benefits/2', opens: '/benefits/2' },
    { address: '/benefits/7', opens: '/benefits/7' },
    { address: '/benefits/2/details/6', opens: '/benefits/2/details/6' },
    { address: '/benefits/7/details/24', opens: '/benefits/7/details/24' },
    { address: '/dialora', opens: '/dialora/options-menu' },
    { address: '/dialora/contacts-list', opens: '/dialora/contacts-list' },
    { address: '/dialora/to-call-number', opens: '/dialora/to-call-number' },
    // Where the screens of a category lead, as their own screens forward.
    { address: '/benefits/1', opens: '/benefits/1/details/2' },
    { address: '/benefits/5', opens: '/benefits/5/details/21' },
    { address: '/benefits/0', opens: '/dialora' },
    { address: '/benefits/6/details/22', opens: '/desclub' },
    { address: '/benefits/0/details/1', opens: '/dialora' },
    // The club's screens past its categories draw what was chosen before them: its categories.
    { address: '/desclub', opens: '/desclub/categories' },
    { address: '/desclub/subcategories', opens: '/desclub/categories' },
    { address: '/desclub/discounts', opens: '/desclub/categories' },
    { address: '/desclub/branch', opens: '/desclub/categories' },
    { address: '/desclub/map', opens: '/desclub/categories' },
    { address: '/desclub/user-data', opens: '/desclub/categories' },
    // Nothing of the member's table, or nothing there: the home.
    { address: '/', opens: '/' },
    { address: '/home', opens: '/' },
    { address: '/benefits/categories', opens: '/' },
    { address: '/login', opens: '/' },
    { address: '/terms-updated', opens: '/' },
    { address: '/profile/x', opens: '/' },
    { address: '/benefits/8', opens: '/' },
    { address: '/benefits/-1', opens: '/' },
    { address: '/benefits/2.5', opens: '/' },
    { address: '/benefits/x/details/6', opens: '/' },
    { address: '/benefits/2/details/23', opens: '/' },
    { address: '/benefits/2/details/6/more', opens: '/' },
    { address: '/benefits/2/detalles/6', opens: '/' },
    { address: '/desclub/nada', opens: '/' },
    { address: '/dialora/options-menu/x', opens: '/' },
  ])('$address opens $opens', ({ address, opens }) => {
    expect(memberOpening(segments(address), catalog, every)).toEqual({ address: opens });
  });

  it.each([
    {
      label: 'the benefit is granted',
      address: '/benefits/4/details/19',
      flags: { roadAid: 1 },
      opens: '/benefits/4/details/19',
    },
    {
      label: 'one benefit of the list is granted',
      address: '/benefits/4',
      flags: { dragCrane: 1 },
      opens: '/benefits/4',
    },
    { label: 'the flag is the text "1"', address: '/benefits/4/details/19', flags: { roadAid: '1' }, opens: '/' },
    {
      label: 'another benefit of the list is granted',
      address: '/benefits/4/details/20',
      flags: { roadAid: 1 },
      opens: '/',
    },
    { label: 'no benefit of the list is granted', address: '/benefits/2', flags: { roadAid: 1 }, opens: '/' },
    { label: 'the only benefit is not granted', address: '/benefits/1', flags: { roadAid: 1 }, opens: '/' },
    { label: 'the club is not granted', address: '/desclub/branch', flags: { roadAid: 1 }, opens: '/' },
    { label: 'the calls are not granted', address: '/benefits/0/details/1', flags: { roadAid: 1 }, opens: '/' },
    {
      label: 'the calls are granted',
      address: '/dialora/to-call-number',
      flags: { unlimitedCellularCalls: 1 },
      opens: '/dialora/to-call-number',
    },
    { label: 'no flags came at all', address: '/dialora', flags: undefined, opens: '/' },
  ])('when $label, $address opens $opens', ({ address, flags, opens }) => {
    const refused = { address: '/', message: '¡Beneficio no disponible!' };
    expect(memberOpening(segments(address), catalog, flags)).toEqual(opens === '/' ? refused : { address: opens });
  });

  it('needs no flag for the profile', () => {
    expect(memberOpening(['profile'], catalog, {})).toEqual({ address: '/profile' });
  });
});
