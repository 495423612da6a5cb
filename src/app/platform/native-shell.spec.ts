import { shell } from './native-shell';

describe('shell', () => {
  /** A window as Ionic reads it: the user agent, and the global of Capacitor's native bridge, if any. */
  const windowWith = (userAgent: string, capacitor?: object) =>
    ({
      navigator: { userAgent },
      matchMedia: () => ({ matches: false }),
      innerWidth: 390,
      innerHeight: 844,
      document: { documentElement: { classList: { add: () => undefined } } },
      ...(capacitor ? { Capacitor: capacitor } : {}),
    }) as unknown as Window;

  const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/140.0 Mobile Safari/537.36';
  const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';

  it.each([
    { label: 'the Android shell', win: windowWith(ANDROID, { isNativePlatform: () => true }), expected: 'android' },
    { label: 'the iOS shell', win: windowWith(IPHONE, { isNativePlatform: () => true }), expected: 'ios' },
    { label: 'a phone’s browser', win: windowWith(ANDROID), expected: 'web' },
    {
      label: 'a browser where Capacitor’s own code has loaded',
      win: windowWith(IPHONE, { isNativePlatform: () => false }),
      expected: 'web',
    },
  ])('tells $label: $expected', ({ win, expected }) => {
    expect(shell(win)).toBe(expected);
  });
});
