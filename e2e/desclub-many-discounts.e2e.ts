import { expect, test } from './support/fixtures';
import { clubDiscounts, openClub, scrollToLastDiscount } from './support/desclub';

// Thousands of discounts near the member: the list draws the rows on screen and those the member scrolls to.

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

    await scrollToLastDiscount(page);
    await expect(page.locator('app-discounts .discount-name')).toHaveText(discounts.map((d) => d.branch.name));
    expect(await items.last().getAttribute('aria-posinset')).toBe(String(discounts.length));
    const last = discounts[discounts.length - 1];
    await page.locator('app-discounts').getByRole('button', { name: last.branch.name, exact: false }).last().click();
    await expect(page).toHaveURL(/\/desclub\/branch$/);
    await expect(page.getByRole('heading', { level: 1, name: last.branch.name })).toBeVisible();
  });
});
