import { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { mapDrawn, openClub, spreadDiscounts } from './support/desclub';

// The discount map by keyboard alone: its zoom buttons and keys, its markers in reading order, and the dialogs of
// a pile and a summary, which hold the focus while open and give it back to their marker when they close.

/** What has the focus, as a member's screen reader names it. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const focused = document.activeElement as HTMLElement;
    const named = focused.closest('ion-button') ?? focused;
    return named.getAttribute('aria-label') ?? named.textContent?.trim() ?? '';
  });
}

/** The middle of an element on screen, to the pixel. */
async function middleOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('Not on screen');
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
}

/** Presses Tab until the element named `name` has the focus, and says how many presses it took. */
async function tabTo(page: Page, name: string): Promise<number> {
  for (let presses = 1; presses <= 20; presses++) {
    await page.keyboard.press('Tab');
    if ((await focusedName(page)) === name) return presses;
  }
  throw new Error(`Tab never reached ${name}`);
}

test('the map walked by keyboard alone: zoom, pan, a pile, a summary, and the focus back on the marker', async ({
  page,
  stack,
}) => {
  const NE = 0.04;
  const [west, east, together] = await spreadDiscounts(stack, [
    [NE, -NE],
    [-NE, NE],
    // Three at one spot, north of the member: a pile no zoom takes apart.
    [2 * NE, 0.03],
    [2 * NE, 0.03],
    [2 * NE, 0.03],
    // Three along a street, south of the member: a pile that a zoom takes apart.
    [-2 * NE, -0.03],
    [-2 * NE + 0.0005, -0.03 + 0.0005],
    [-2 * NE + 0.001, -0.03 + 0.001],
  ]);
  await openClub(page, stack);
  await page.getByRole('button', { name: 'Mapa', exact: true }).focus();
  await page.keyboard.press('Enter');
  await mapDrawn(page);
  const area = page.locator('app-map .map-area');
  await expect(area).toHaveAttribute('aria-busy', 'false');
  const map = page.getByRole('region', { name: 'Mapa' });
  const member = map.getByRole('button', { name: 'Tu ubicación' });

  // Tab goes through the header, the zoom buttons, the map and then its markers, top to bottom.
  const order: string[] = [];
  await tabTo(page, 'Atrás');
  for (let i = 0; i < 8; i++) {
    order.push(await focusedName(page));
    await page.keyboard.press('Tab');
  }
  expect(order).toEqual([
    'Atrás',
    'Acercar',
    'Alejar',
    'Mapa',
    '3 descuentos',
    west.branch.name,
    'Tu ubicación',
    east.branch.name,
  ]);
  expect(await focusedName(page)).toBe('3 descuentos');

  // "Acercar" and "Alejar" by Enter, then + and − and the arrows with the focus on the map.
  const apart = async () => {
    const [a, b] = [await middleOf(member), await middleOf(map.getByRole('button', { name: east.branch.name }))];
    return Math.round(Math.hypot(a.x - b.x, a.y - b.y));
  };
  const opening = await apart();
  await tabTo(page, 'Acercar');
  await page.keyboard.press('Enter');
  await expect.poll(apart).toBe(opening * 2);
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  expect(await focusedName(page)).toBe('Alejar');
  await page.keyboard.press('Enter');
  await expect.poll(apart).toBe(opening);
  await page.keyboard.press('Tab');
  await expect(map).toBeFocused();
  await page.keyboard.press('+');
  await expect.poll(apart).toBe(opening * 2);
  await page.keyboard.press('-');
  await expect.poll(apart).toBe(opening);
  const before = await middleOf(member);
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowDown');
  await expect.poll(async () => await middleOf(member)).toEqual({ x: before.x - 96, y: before.y - 96 });
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowUp');
  await expect.poll(async () => await middleOf(member)).toEqual(before);

  // The pile at one spot lists its discounts; the dialog keeps the focus, Escape closes it alone.
  await tabTo(page, '3 descuentos');
  const spot = map.getByRole('button', { name: '3 descuentos' }).first();
  await expect(spot).toBeFocused();
  await page.keyboard.press('Enter');
  const list = page.getByRole('alertdialog', { name: '3 descuentos en este lugar' });
  await expect(list).toBeFocused();
  // Tab goes round the dialog and the browser's own controls (the page's body then has the focus), never behind it.
  const visited: string[] = [];
  for (const key of ['Shift+Tab', 'Shift+Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab']) {
    await page.keyboard.press(key);
    const where = await list.evaluate((dialog) =>
      dialog.contains(document.activeElement)
        ? 'dialog'
        : document.activeElement === document.body
          ? 'browser'
          : 'behind',
    );
    visited.push(where === 'dialog' ? await focusedName(page) : where);
  }
  const listed = (await list.getByRole('listitem').allTextContents()).map((text) => text.trim());
  expect(listed).toHaveLength(3);
  expect(visited).toEqual(['browser', 'Cerrar', 'browser', ...listed, 'Cerrar']);
  await page.keyboard.press('Escape');
  await expect(list).toHaveCount(0);
  await expect(spot).toBeFocused();
  await expect(page.locator('ion-modal')).toBeVisible();

  // A discount of the list opens its summary, whose "Cerrar" gives the focus back to the pile.
  await page.keyboard.press('Enter');
  await expect(list).toBeFocused();
  await page.keyboard.press('Tab');
  expect(await focusedName(page)).toBe(together.branch.name);
  await page.keyboard.press('Enter');
  const summary = page.getByRole('alertdialog', { name: together.branch.name });
  await expect(summary).toBeFocused();
  await expect(summary).toContainText(`Descuento en efectivo: ${together.cash ? `${together.cash} ` : '-'}%`);
  await tabTo(page, 'Cerrar');
  await page.keyboard.press('Enter');
  await expect(summary).toHaveCount(0);
  await expect(spot).toBeFocused();

  // A single discount's summary, closed by Escape: the focus is back on its marker.
  await tabTo(page, west.branch.name);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('alertdialog', { name: west.branch.name })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(map.getByRole('button', { name: west.branch.name })).toBeFocused();

  // Enter on the pile along the street zooms in to where it comes apart, and leaves the focus on the map.
  await tabTo(page, '3 descuentos');
  await page.keyboard.press('Enter');
  await expect(area).toHaveAttribute('aria-busy', 'false');
  await expect(map).toBeFocused();
  await expect(map.getByRole('button', { name: '3 descuentos' })).toHaveCount(0);
  await expect(page.locator('ion-modal')).toBeVisible();
});
