import type { Locator, Page } from '@playwright/test';
import type { BenchContext } from './context';
import { signInInteractiveAt } from './start-to-sign-in';

/** A fresh page on the sign-in screen with the demo member with every benefit typed in; "Entrar" is left to the caller. */
export async function memberTypedIn(ctx: BenchContext): Promise<{ page: Page; enter: Locator }> {
  const page = await ctx.newPage();
  await page.goto(ctx.appUrl);
  await signInInteractiveAt(page);
  const screen = page.locator('app-login');
  await screen.getByRole('textbox', { name: 'Correo Electrónico' }).fill('socia.completa@omvel.mx');
  await screen.getByRole('textbox', { name: 'Contraseña' }).fill('Omvel2026');
  return { page, enter: screen.getByRole('button', { name: 'Entrar' }) };
}

/** A fresh page signed in through the sign-in screen as the demo member with every benefit, on the benefits home. */
export async function memberOnHome(ctx: BenchContext): Promise<Page> {
  const { page, enter } = await memberTypedIn(ctx);
  await enter.click();
  await page.locator('app-benefits-categories ion-item').first().waitFor();
  return page;
}

/** Records the page's clock at the next tap anywhere, read back by `sinceTap`. */
export async function markNextTap(page: Page): Promise<void> {
  await page.evaluate(() => {
    const clock = globalThis as unknown as { tappedAt?: number };
    clock.tappedAt = undefined;
    document.addEventListener('click', () => (clock.tappedAt ??= performance.now()), { capture: true, once: true });
  });
}

export interface ShownCondition {
  /** Elements that must be on display, inside a screen that has finished appearing. */
  selector: string;
  /** How many of them at least. */
  atLeast: number;
  /** When given, every one of them must contain this text (case-insensitive). */
  containing?: string;
}

/** Polls every frame until the condition holds; gives the milliseconds since the marked tap or keystroke. */
export async function msFromMarkUntil(page: Page, condition: ShownCondition): Promise<number> {
  const handle = await page.waitForFunction(
    ({ selector, atLeast, containing }) => {
      const found = [
        ...document.querySelectorAll(`.ion-page:not(.ion-page-invisible):not(.ion-page-hidden) ${selector}`),
      ];
      const text = containing?.toLowerCase();
      const holds =
        found.length >= atLeast && (!text || found.every((el) => el.textContent?.toLowerCase().includes(text)));
      const clock = globalThis as unknown as { tappedAt?: number };
      return holds && clock.tappedAt !== undefined ? performance.now() - clock.tappedAt : 0;
    },
    condition,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}
