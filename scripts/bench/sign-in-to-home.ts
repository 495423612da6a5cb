import { median, type BenchStep } from './context';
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
      await page.evaluate(() => {
        const clock = globalThis as unknown as { tappedAt?: number };
        document.addEventListener('click', () => (clock.tappedAt ??= performance.now()), { capture: true });
      });
      await screen.getByRole('button', { name: 'Entrar' }).click();
      const handle = await page.waitForFunction(
        () => {
          const home = document.querySelector('app-benefits-categories.ion-page:not(.ion-page-invisible)');
          const shown = (home?.querySelectorAll('ion-item').length ?? 0) > 0;
          return shown ? performance.now() - ((globalThis as unknown as { tappedAt: number }).tappedAt ?? 0) : 0;
        },
        undefined,
        { polling: 'raf', timeout: 30_000 },
      );
      const elapsed = (await handle.jsonValue()) as number;
      await page.context().close();
      return elapsed;
    });
    return [{ name: '"Entrar" to home rows', value, unit: 'ms' }];
  },
};
