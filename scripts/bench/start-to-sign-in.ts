import type { Page } from '@playwright/test';
import { spread, type BenchStep } from './context';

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

/** Runs of the start-up steps given as information. */
export const INFORMATION_RUNS = 5;

export const startToSignIn: BenchStep = {
  title: `Start-up to an interactive sign-in screen (4x CPU slowdown, ${INFORMATION_RUNS} runs)`,
  async run(ctx) {
    const values: number[] = [];
    for (let run = 0; run < INFORMATION_RUNS; run++) {
      const page = await ctx.newPage();
      try {
        await page.goto(ctx.appUrl);
        values.push(await signInInteractiveAt(page));
      } finally {
        await page.context().close();
      }
    }
    return [spread('navigation to sign-in interactive', values, 'ms')];
  },
};
