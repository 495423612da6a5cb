import { test } from './fixtures';

/** The ways a member's phone may show the app: as it comes, in the system's dark mode, with text at 200 %. */
const DISPLAY_MODES = [
  { name: 'light', use: {} },
  { name: 'dark', use: { colorScheme: 'dark' as const } },
  { name: 'text at 200 %', use: { textSize: 2 } },
];

/** Declares the group of tests once for each display mode. */
export function describeInDisplayModes(title: string, body: () => void): void {
  test.describe(title, () => {
    for (const mode of DISPLAY_MODES) {
      test.describe(mode.name, () => {
        test.use(mode.use);
        body();
      });
    }
  });
}
