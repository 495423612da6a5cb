import { namesMemberScreen, visitorAddress } from './screen-addresses';

const segments = (address: string) => address.split('/').filter(Boolean);

describe('what an address opens for a visitor', () => {
  it.each([
    { address: '/', opens: '/', member: false },
    { address: '/login', opens: '/login', member: false },
    { address: '/forgot-password', opens: '/forgot-password', member: false },
    { address: '/register', opens: '/register/rfc', member: false },
    { address: '/register/rfc', opens: '/register/rfc', member: false },
    { address: '/register/nip', opens: '/register/nip', member: false },
    // These steps draw what the steps before them found.
    { address: '/register/control-number', opens: '/register/rfc', member: false },
    { address: '/register/new-user', opens: '/register/rfc', member: false },
    { address: '/terms-updated', opens: '/', member: false },
    { address: '/presentation-page', opens: '/', member: false },
    { address: '/login/x', opens: '/', member: false },
    // A member's screen waits for the sign-in; the visitor sees the sign-in screen.
    { address: '/benefits/2/details/6', opens: '/', member: true },
    { address: '/home', opens: '/', member: true },
    { address: '/desclub/branch', opens: '/', member: true },
    { address: '/dialora', opens: '/', member: true },
    { address: '/profile', opens: '/', member: true },
  ])('$address opens $opens', ({ address, opens, member }) => {
    expect(visitorAddress(segments(address))).toBe(opens);
    expect(namesMemberScreen(segments(address))).toBe(member);
  });
});
