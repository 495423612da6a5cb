import { expect, test } from './support/fixtures';
import { clubDiscounts, listedBranchNames, mapDrawn, openClub, scrollToLastDiscount } from './support/desclub';

// Thousands of discounts near the member: the list draws only the rows on screen and a few beyond, however
// long it is, and the map draws the markers of the area it shows, a pile of many as one marker with their count.

test.describe('the club with many discounts', () => {
  test('the list shows its first rows at once and the rest as the member scrolls, in the service’s order', async ({
    page,
    stack,
  }) => {
    await stack.desclub.call('POST', '/__control/discounts', { count: 300 });
    const discounts = await clubDiscounts(stack);
    await openClub(page, stack);
    await page.getByRole('button', { name: 'Buscar', exact: true }).click();

    const items = page.locator('app-discounts .discount-list li');
    await expect(items.first()).toHaveText(new RegExp(`^${discounts[0].branch.name}`));
    const drawn = await items.count();
    expect(drawn).toBeGreaterThanOrEqual(10);
    expect(drawn).toBeLessThan(discounts.length);
    expect(await items.evaluateAll((lis) => lis.map((li) => li.getAttribute('aria-setsize')))).toEqual(
      Array(drawn).fill(String(discounts.length)),
    );

    expect(await listedBranchNames(page)).toEqual(discounts.map((d) => d.branch.name));
    expect(await items.count()).toBeLessThan(discounts.length);
    await scrollToLastDiscount(page);
    expect(await items.last().getAttribute('aria-posinset')).toBe(String(discounts.length));
    const last = discounts[discounts.length - 1];
    await page.locator('app-discounts').getByRole('button', { name: last.branch.name, exact: false }).last().click();
    await expect(page).toHaveURL(/\/desclub\/branch$/);
    await expect(page.getByRole('heading', { level: 1, name: last.branch.name })).toBeVisible();
  });

  test('the map draws a pile of many as one marker with their count, which zooms in to them when tapped', async ({
    page,
    stack,
  }) => {
    await stack.desclub.call('POST', '/__control/discounts', { count: 2000 });
    await openClub(page, stack);
    await page.getByRole('button', { name: 'Mapa', exact: true }).click();
    await mapDrawn(page);
    const map = page.getByRole('region', { name: 'Mapa' });
    await expect(page.locator('app-map .map-area')).toHaveAttribute('aria-busy', 'false');

    // Markers beyond the edge of the map are out of reach.
    const groups = map.getByRole('button', { name: /^\d+ descuentos$/ }).and(map.locator(':not([inert])'));
    expect(await groups.count()).toBeGreaterThan(0);
    expect(await map.getByRole('button').count()).toBeLessThan(2000);
    await expect(map.getByRole('button', { name: 'Tu ubicación' })).toBeVisible();
    // The largest pile in reach, whose count no other marker shows.
    const counts = (await groups.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? '')))
      .map((label) => parseInt(label, 10))
      .sort((a, b) => b - a);
    const name = `${counts.find((count) => counts.indexOf(count) === counts.lastIndexOf(count))} descuentos`;
    const group = map.getByRole('button', { name, exact: true });
    await expect(group).toHaveCount(1);
    await expect(group).toHaveText(name.split(' ')[0]);

    // By keyboard: the member's own marker may lie over a group. The map keeps the focus as it zooms in.
    await group.focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('app-map .map-area')).toHaveAttribute('aria-busy', 'false');
    await expect(map).toBeFocused();
    await expect(map.getByRole('button', { name })).toHaveCount(0);
    // "Alejar" back to where the map opened: the pile is drawn again.
    const zoomOut = page.getByRole('button', { name: 'Alejar' });
    for (let step = 0; (await map.getByRole('button', { name }).count()) === 0 && step < 10; step++) {
      await zoomOut.click();
      await expect(page.locator('app-map .map-area')).toHaveAttribute('aria-busy', 'false');
    }
    await expect(map.getByRole('button', { name })).toHaveCount(1);
  });
});
