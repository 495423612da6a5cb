import { spread, type BenchStep } from './context';
import { markNextTap, memberTypedIn, msFromMarkUntil } from './member';
import { INFORMATION_RUNS } from './start-to-sign-in';

/** From the tap on "Entrar" to the rows of the benefits home on display, against the stand-in on loopback. */
export const signInToHome: BenchStep = {
  title: `Tapping "Entrar" to the benefits home rows (4x CPU slowdown, ${INFORMATION_RUNS} runs)`,
  async run(ctx) {
    const values: number[] = [];
    for (let run = 0; run < INFORMATION_RUNS; run++) {
      const { page, enter } = await memberTypedIn(ctx);
      try {
        await markNextTap(page);
        await enter.click();
        values.push(await msFromMarkUntil(page, { selector: 'app-benefits-categories ion-item', atLeast: 1 }));
      } finally {
        await page.context().close();
      }
    }
    return [spread('"Entrar" to home rows', values, 'ms')];
  },
};
