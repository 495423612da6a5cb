import { median, type BenchStep } from './context';
import { markNextTap, memberTypedIn, msFromMarkUntil } from './member';

/** From the tap on "Entrar" to the rows of the benefits home on display, against the stand-in on loopback. */
export const signInToHome: BenchStep = {
  title: 'Tapping "Entrar" to the benefits home rows (4x CPU slowdown, median of 5)',
  async run(ctx) {
    const value = await median(5, async () => {
      const { page, enter } = await memberTypedIn(ctx);
      await markNextTap(page);
      await enter.click();
      const elapsed = await msFromMarkUntil(page, { selector: 'app-benefits-categories ion-item', atLeast: 1 });
      await page.context().close();
      return elapsed;
    });
    return [{ name: '"Entrar" to home rows', value, unit: 'ms' }];
  },
};
