import { median, type BenchStep } from './context';
import { markNextTap, msFromMarkUntil } from './member';
import { signInInteractiveAt } from './start-to-sign-in';

/** From the tap on "Entrar" to the rows of the benefits home on display, against the stand-in on loopback. */
export const signInToHome: BenchStep = {
  title: 'Tapping "Entrar" to the benefits home rows (4x CPU slowdown, median of 5)',
  async run(ctx) {
    const value = await median(5, async () => {
      const page = await ctx.newPage();
      await page.goto(ctx.appUrl);
      await signInInteractiveAt(page);
      const screen = page.locator('app-login');
      await screen.getByRole('textbox', { name: 'Correo Electrónico' }).fill('socia.completa@omvel.mx');
      await screen.getByRole('textbox', { name: 'Contraseña' }).fill('Omvel2026');
      await markNextTap(page);
      await screen.getByRole('button', { name: 'Entrar' }).click();
      const elapsed = await msFromMarkUntil(page, { selector: 'app-benefits-categories ion-item', atLeast: 1 });
      await page.context().close();
      return elapsed;
    });
    return [{ name: '"Entrar" to home rows', value, unit: 'ms' }];
  },
};
