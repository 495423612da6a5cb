import type { Page } from '@playwright/test';
import { median, type BenchStep } from './context';

/** Resolves with the page's clock when the sign-in screen is on display and its e-mail field takes input. */
export async function signInInteractiveAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const screen = document.querySelector('app-login.ion-page:not(.ion-page-invisible)');
      const field = screen?.querySelector('input');
      return field && !field.disabled && field.getBoundingClientRect().height > 0 ? performance.now() : 0;
    },
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

export const startToSignIn: BenchStep = {
  title: 'Start-up to an interactive sign-in screen (4x CPU slowdown, median of 5)',
  async run(ctx) {
    const value = await median(5, async () => {
      const page = await ctx.newPage();
      await page.goto(ctx.appUrl);
      const at = await signInInteractiveAt(page);
      await page.context().close();
      return at;
    });
    return [{ name: 'navigation to sign-in interactive', value, unit: 'ms' }];
  },
};
