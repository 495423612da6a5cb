// Which screen an address of the web build opens when the app starts on it (a reload, a bookmark, a typed address).
// A screen that draws what an earlier screen chose, held only in memory, opens as the nearest screen that the
// address alone can draw. A member's addresses are read in `member-addresses.ts`, which loads with the catalogue.

/**
 * The first segments of the member's screens, whose addresses a visitor is brought back to after signing in.
 * Keep in sync with `memberOpening`.
 */
const MEMBER_AREAS = new Set(['home', 'benefits', 'desclub', 'dialora', 'profile']);

/** Whether the address names a member's screen. */
export function namesMemberScreen(segments: readonly string[]): boolean {
  return MEMBER_AREAS.has(segments[0] ?? '');
}

/**
 * What an address opens for a visitor: the visitor's screen it names, where the address alone can draw it; the
 * steps of pre-registration after the RFC, which draw what an earlier step found, open as the RFC step; anything
 * else opens the sign-in screen, at the root.
 */
export function visitorAddress(segments: readonly string[]): string {
  const path = segments.join('/');
  switch (path) {
    case 'login':
    case 'forgot-password':
    case 'register/rfc':
    case 'register/nip':
      return `/${path}`;
    case 'register':
    case 'register/control-number':
    case 'register/new-user':
      return '/register/rfc';
    default:
      return '/';
  }
}
