import { expect, Page, test } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { expectTextFits } from './text-fit';
import { useTextSize } from './text-size';

/** The phones our members hold, upright: the small one, the most common one, and the tests' usual one. */
export const PHONES = [
  { width: 320, height: 568 },
  { width: 360, height: 780 },
  { width: 390, height: 844 },
];
export const TEXT_SIZES = [1, 2];
export const COLOR_SCHEMES = ['light', 'dark'] as const;

/** The time one screen's checks may take, on top of the test's own: up to some thirty checks. */
const CHECKS_MS = 30_000;

/** Where the tests' pages start: the usual phone, text at 100 %, light. */
const USUAL = { width: 390, height: 844 };

/**
 * Checks the screen on show now at every phone width, at 100 % and 200 % text: upright in light and dark, the
 * accessibility checks and that text fits; on its side, that text fits. All in the one page, so that a screen
 * reached once is checked in every way; the page ends as the tests' pages start.
 */
export function expectSoundEverywhere(page: Page, what: string): Promise<void> {
  return everywhere(page, what, COLOR_SCHEMES, async (where) => {
    await expectTextFits(page, where);
    await expectAccessible(page, where);
  });
}

/** Checks that text fits on the screen on show now at every phone width, at 100 % and 200 % text, either way up. */
export function expectTextFitsEverywhere(page: Page, what: string): Promise<void> {
  return everywhere(page, what, ['light'], (where) => expectTextFits(page, where));
}

async function everywhere(
  page: Page,
  what: string,
  schemes: readonly (typeof COLOR_SCHEMES)[number][],
  uprightCheck: (where: string) => Promise<void>,
): Promise<void> {
  test.info().setTimeout(test.info().timeout + CHECKS_MS);
  // Every way the screen fails is reported together, not only the first.
  const faults: string[] = [];
  const collect = (check: () => Promise<void>) =>
    check().catch((error: unknown) => faults.push(error instanceof Error ? error.message : String(error)));
  try {
    for (const textSize of TEXT_SIZES) {
      await useTextSize(page, textSize);
      for (const { width, height } of PHONES) {
        for (const colorScheme of schemes) {
          await page.emulateMedia({ colorScheme });
          await page.setViewportSize({ width, height });
          await collect(() => uprightCheck(`${what} at ${width} px, text at ${textSize * 100} %, ${colorScheme}`));
        }
        await page.setViewportSize({ width: height, height: width });
        const where = `${what} on its side at ${height} × ${width} px, text at ${textSize * 100} %`;
        await collect(() => expectTextFits(page, where));
      }
    }
  } finally {
    await useTextSize(page, 1);
    await page.emulateMedia({ colorScheme: 'light' });
    await page.setViewportSize(USUAL);
  }
  expect(faults, `faults of ${what}`).toEqual([]);
}
