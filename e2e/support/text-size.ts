import { Page } from '@playwright/test';

/** Chromium's default sizes of its standard and fixed-width fonts, in CSS pixels. */
const STANDARD_PX = 16;
const FIXED_PX = 13;

/**
 * Sets the page's text size as a member's system setting would: Chromium's own font-size setting, scaled.
 * It changes the size that `medium`, the root font-size and so every `rem` resolve from, while the app's own
 * CSS is left as it is: like Ionic's dynamic font on a phone, only what the app sizes in rem or em grows,
 * and a rule that pins the root's size in px would stay small here too. Call it before the first navigation.
 */
export async function useTextSize(page: Page, scale: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', {
    fontSizes: { standard: Math.round(STANDARD_PX * scale), fixed: Math.round(FIXED_PX * scale) },
  });
}
