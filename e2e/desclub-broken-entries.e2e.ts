import { expect, test } from './support/fixtures';
import { clubQueries, openClub, CLUB_CATEGORIES } from './support/desclub';
import { startSignedIn } from './support/session';

// One broken entry in a club answer must not blank the list: the good entries are shown, and one
// console line without the entries' data says how many were left out.

const BROKEN = [null, 42, 'Alimentos', [], {}, { _id: 7, name: 'Sin clave' }, { _id: 'x1' }, { discount: null }];

test.describe('club lists with broken entries', () => {
  test('the categories show their good entries', async ({ page, stack }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    const path = new URL(stack.settings.desclub.base_url).pathname;
    await stack.desclub.fault({ path, brokenEntries: BROKEN, times: 1 });

    await openClub(page, stack);

    await expect(page.locator('.category-grid .tile')).toHaveText(CLUB_CATEGORIES);
    expect(lines.filter((line) => line.startsWith('Desclub categories:'))).toEqual([
      `Desclub categories: ${BROKEN.length} of ${BROKEN.length + 8} entries left out, malformed`,
    ]);
  });

  test('the subcategories and the discounts near the member show their good entries', async ({ page, stack }) => {
    const path = new URL(stack.settings.desclub.base_url).pathname;
    await openClub(page, stack);
    await stack.desclub.fault({ path, brokenEntries: BROKEN, times: 2 });

    await page.getByRole('button', { name: 'Alimentos y bebidas' }).click();
    await expect(page.locator('app-subcategories ion-item')).toHaveText([
      'Restaurantes',
      'Cafeterías',
      'Comida rápida',
      'Panaderías y postres',
    ]);
    await page.getByRole('button', { name: 'Restaurantes' }).click();
    await expect(page.locator('app-discounts .discount-row').first()).toBeVisible();

    // Every good entry of the answer is listed: the same query, asked again without the fault.
    const [query] = (await clubQueries(stack, 'nerbydiscounts')).slice(-1);
    const search = new URLSearchParams(query as Record<string, string>).toString();
    const good = (await (await fetch(`${stack.settings.desclub.base_url}?${search}`)).json()) as unknown[];
    expect(good.length).toBeGreaterThan(0);
    await expect(page.locator('app-discounts .discount-row')).toHaveCount(good.length);
  });

  test('an answer made only of broken entries shows an empty club, not a failure', async ({ page, stack }) => {
    await startSignedIn(page, stack, 'socia.completa@omvel.mx');
    await stack.desclub.call('POST', '/__control/categories', { categories: [] });
    const path = new URL(stack.settings.desclub.base_url).pathname;
    await stack.desclub.fault({ path, brokenEntries: BROKEN, times: 1 });
    await page.goto('/');
    await page.getByRole('button', { name: 'Descuentos', exact: true }).click();

    await expect(page.getByRole('heading', { name: 'Club Descuentos' })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('.category-grid .tile')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});
