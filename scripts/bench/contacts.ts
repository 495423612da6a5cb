import { middle, type BenchStep } from './context';
import { markNextTap, memberOnHome, msFromMarkUntil } from './member';

const BOOK_SIZE = 5000;
/** The contacts screen filters once the search text has rested this long. */
const SEARCH_REST_MS = 1000;
const ENTRY = 'app-contacts-list .contact-name';

/** The contacts screen with a large address book: the first page, and a search once the text rests. */
export const contactsOfLargeBook: BenchStep = {
  title: `Contacts screen with ${BOOK_SIZE} contacts (4x CPU slowdown, median of 5)`,
  async run(ctx) {
    const book = `${new URL(ctx.settings.dialora.base_url).pathname}/__demo/contacts`;
    await ctx.control(ctx.settings.dialora.base_url, 'POST', book, { generated: BOOK_SIZE });
    const tap: number[] = [];
    const enter: number[] = [];
    const beyondOverlay: number[] = [];
    const search: number[] = [];
    for (let run = 0; run < 5; run++) {
      const page = await memberOnHome(ctx);
      await page.locator('app-benefits-categories').getByText('Llamadas ilimitadas', { exact: true }).click();
      await page.getByRole('button', { name: 'Contactos' }).waitFor();
      await markNextTap(page);
      await page.evaluate(() => {
        const clock = globalThis as unknown as { enteredAt?: number; overlayAt?: number };
        document.addEventListener(
          'ionViewDidEnter',
          (event) => {
            if ((event.target as Element).tagName === 'APP-CONTACTS-LIST') clock.enteredAt ??= performance.now();
          },
          { capture: true },
        );
        // The screen waits for its loading overlay to be shown before it lists the contacts.
        document.addEventListener('ionLoadingDidPresent', () => (clock.overlayAt ??= performance.now()), {
          capture: true,
        });
      });
      await page.getByRole('button', { name: 'Contactos' }).click();
      const sinceTap = await msFromMarkUntil(page, { selector: ENTRY, atLeast: 10 });
      const marks = await page.evaluate(() => {
        const clock = globalThis as unknown as { enteredAt: number; overlayAt: number; tappedAt: number };
        return { entered: clock.enteredAt - clock.tappedAt, overlay: clock.overlayAt - clock.tappedAt };
      });
      tap.push(sinceTap);
      enter.push(Math.max(0, sinceTap - marks.entered));
      beyondOverlay.push(Math.max(0, sinceTap - marks.overlay));

      const box = page.locator('app-contacts-list').getByRole('searchbox', { name: 'Buscar contactos' });
      await box.click();
      await markNextTap(page);
      // The mark is taken at the last keystroke: the text comes to rest from there.
      await page.evaluate(() => {
        const clock = globalThis as unknown as { tappedAt?: number };
        document.addEventListener('input', () => (clock.tappedAt = performance.now()), { capture: true });
      });
      await box.pressSequentially('Rosa', { delay: 80 });
      search.push(await msFromMarkUntil(page, { selector: ENTRY, atLeast: 1, containing: 'rosa' }));
      await page.context().close();
    }
    await ctx.control(ctx.settings.dialora.base_url, 'POST', '/__control/reset');
    return [
      { name: 'tap "Contactos" to the first 10 entries', value: middle(tap), unit: 'ms' },
      { name: 'screen entered to the first 10 entries', value: middle(enter), unit: 'ms' },
      {
        name: 'the same, beyond the loading overlay it waits for',
        value: middle(beyondOverlay),
        unit: 'ms',
        budget: 300,
      },
      {
        name: 'search at rest to filtered entries, beyond 1000 ms',
        value: middle(search) - SEARCH_REST_MS,
        unit: 'ms',
        budget: 300,
      },
    ];
  },
};
