import { Locator, Page } from '@playwright/test';
import { expect, Stack, test } from './support/fixtures';
import { useAddressBook } from './support/calling';
import { openClub } from './support/desclub';
import { startSignedIn } from './support/session';

// The long lists draw only the rows on screen and a few beyond. A member on a keyboard who scrolls the row that has
// focus out of the drawn rows keeps focus in the list, and the next Tab goes on from the rows in view.

interface LongList {
  name: string;
  /** The screen's element. */
  screen: string;
  /** What takes focus in a row. */
  control: string;
  open(page: Page, stack: Stack): Promise<void>;
}

const LISTS: LongList[] = [
  {
    name: 'the discounts list',
    screen: 'app-discounts',
    control: '.discount-row',
    async open(page, stack) {
      await stack.desclub.call('POST', '/__control/discounts', { count: 300 });
      await openClub(page, stack);
      await page.getByRole('button', { name: 'Buscar', exact: true }).click();
    },
  },
  {
    name: 'the contacts list',
    screen: 'app-contacts-list',
    control: '.contact-number',
    async open(page, stack) {
      await useAddressBook(stack, { generated: 500 });
      await startSignedIn(page, stack, 'socia.completa@omvel.mx');
      await page.goto('/');
      await page.locator('app-benefits-categories').getByText('Llamadas ilimitadas', { exact: true }).click();
      await page.getByRole('button', { name: 'Contactos' }).click();
    },
  },
];

/** The list position of the row that holds the focused element, or null when focus is in no row. */
function focusedRow(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    const row = document.activeElement?.closest('li[aria-posinset]');
    return row ? Number(row.getAttribute('aria-posinset')) : null;
  });
}

/** The list positions of the drawn rows at least half inside the list's scrolling box, in list order. */
function rowsInView(scrollBox: Locator): Promise<number[]> {
  return scrollBox.evaluate((box) => {
    const area = box.getBoundingClientRect();
    return [...box.querySelectorAll('li[aria-posinset]')]
      .filter((row) => {
        const { top, bottom } = row.getBoundingClientRect();
        return (top + bottom) / 2 >= area.top && (top + bottom) / 2 <= area.bottom;
      })
      .map((row) => Number(row.getAttribute('aria-posinset')));
  });
}

/** Turns the mouse wheel over the list by `by` pixels at a time, until `done` holds. */
async function wheelUntil(page: Page, scrollBox: Locator, by: number, done: () => Promise<void>): Promise<void> {
  const box = await scrollBox.boundingBox();
  await page.mouse.move((box?.x ?? 0) + (box?.width ?? 0) / 2, (box?.y ?? 0) + (box?.height ?? 0) / 2);
  await expect(async () => {
    await page.mouse.wheel(0, by);
    await done();
  }).toPass();
}

for (const list of LISTS) {
  test(`${list.name} keeps focus when its row scrolls away, and Tab goes on from the rows in view`, async ({
    page,
    stack,
  }) => {
    await list.open(page, stack);
    const screen = page.locator(list.screen);
    const scrollBox = screen.locator('.ion-content-scroll-host');
    const controls = screen.locator(list.control);
    await expect(controls.first()).toBeVisible();
    await controls.first().focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    const first = screen.locator(`li[aria-posinset="${await focusedRow(page)}"]`);
    await expect(first).toHaveCount(1);

    // Scrolled until the focused row is let go: focus waits on the list, and Tab goes to the first row in view.
    await wheelUntil(page, scrollBox, 1500, () => expect(first).toHaveCount(0, { timeout: 700 }));
    await expect(screen.getByRole('list')).toBeFocused();
    // Drawn, as the member used keys: a ring along the list's sides.
    expect(await screen.getByRole('list').evaluate((list) => getComputedStyle(list).outlineStyle)).toBe('solid');
    const inView = await rowsInView(scrollBox);
    await page.keyboard.press('Tab');
    expect(await focusedRow(page)).toBe(inView[0]);
    await expect(page.locator(':focus')).toBeInViewport();

    // Scrolled on until the focused row is out of sight but still drawn: Shift+Tab goes to the last row in view.
    const second = screen.locator(`li[aria-posinset="${await focusedRow(page)}"]`);
    await wheelUntil(page, scrollBox, 150, () => expect(second).not.toBeInViewport({ timeout: 300 }));
    await expect(second).toHaveCount(1);
    const further = await rowsInView(scrollBox);
    await page.keyboard.press('Shift+Tab');
    expect(await focusedRow(page)).toBe(further[further.length - 1]);
    await expect(page.locator(':focus')).toBeInViewport();
  });
}
