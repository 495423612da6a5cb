import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  clubDiscounts,
  clubQueries,
  discountsOnTheMap,
  listedBranchNames,
  openClub,
  scrollToLastDiscount,
  setClubDiscounts,
} from './support/desclub';

const FOOD = '551ed76a5d713df64eace614';
const SERVICE_DOWN =
  'Parece ser que el servicio de Descuentos no está disponible, espera o vuelva a intentar más tarde.';
const rows = (page: Page) => page.locator('app-discounts .discount-row');
const rowNames = (page: Page) => page.locator('app-discounts .discount-name');

async function openFood(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Alimentos y bebidas' }).click();
  await expect(page).toHaveURL(/\/desclub\/subcategories$/);
  await expect(page.getByRole('heading', { name: 'Alimentos y bebidas' })).toBeVisible();
  await expect(page.locator('app-subcategories ion-item').first()).toBeVisible();
}

test.describe('discount club search', () => {
  test('a category lists its subcategories, and one of them its discounts by category and subcategory', async ({
    page,
    stack,
  }) => {
    await openClub(page, stack);
    await openFood(page);

    const subcategories = page.locator('app-subcategories ion-item');
    await expect(subcategories).toHaveText(['Restaurantes', 'Cafeterías', 'Comida rápida', 'Panaderías y postres']);
    const [asked] = await clubQueries(stack, 'subcategories');
    expect(asked).toEqual({ m: 'subcategories', corporativo: stack.settings.desclub.corporativo, id_category: FOOD });

    await subcategories.filter({ hasText: 'Cafeterías' }).click();
    await expect(page.getByRole('heading', { name: 'Cafeterías' })).toBeVisible();
    await expect(rowNames(page)).toHaveText([/^Café Aroma Alto/, /^Café Aroma Alto/, /^Café Aroma Alto/]);
    const [nearby] = await clubQueries(stack, 'nerbydiscounts');
    expect(Object.keys(nearby).sort()).toEqual(
      ['corporativo', 'id_categoria', 'id_subcategoria', 'latitud', 'longitud', 'm'].sort(),
    );
    expect(nearby['id_categoria']).toBe(FOOD);
  });

  test('a search text with spaces, "&" and accents arrives as one nom_marca', async ({ page, stack }) => {
    await openClub(page, stack);
    await openFood(page);
    await page.getByRole('searchbox', { name: 'Buscar en la categoría' }).fill('Tacos & Tortas Güero');
    await page.locator('app-subcategories').getByRole('button', { name: 'Buscar' }).click();

    await expect(page.getByText('No hay descuentos disponibles.')).toBeVisible();
    const [query] = await clubQueries(stack, 'nerbydiscounts');
    expect(query).toEqual({
      m: 'nerbydiscounts',
      corporativo: stack.settings.desclub.corporativo,
      latitud: '19.4326',
      longitud: '-99.1332',
      id_categoria: FOOD,
      nom_marca: 'Tacos & Tortas Güero',
    });
  });

  test('a search within a category lists the brands that match, and an empty one the whole category', async ({
    page,
    stack,
  }) => {
    await openClub(page, stack);
    await openFood(page);
    await page.getByRole('searchbox', { name: 'Buscar en la categoría' }).fill('güero');
    await page.locator('app-subcategories').getByRole('button', { name: 'Buscar' }).click();
    await expect(rowNames(page)).toHaveText([/^Tacos El Güero/, /^Tacos El Güero/, /^Tacos El Güero/]);

    await page.locator('app-discounts').getByRole('button', { name: 'Atrás' }).click();
    await expect(page.locator('app-subcategories ion-item').first()).toBeVisible();
    await expect(page.getByRole('searchbox', { name: 'Buscar en la categoría' })).toHaveValue('');
    await page.locator('app-subcategories').getByRole('button', { name: 'Buscar' }).click();
    await expect(rows(page).first().locator('..')).toHaveAttribute('aria-setsize', '20');
    const queries = await clubQueries(stack, 'nerbydiscounts');
    expect(queries.map((q) => q['nom_marca'])).toEqual(['güero', undefined]);
    expect(await clubQueries(stack, 'subcategories')).toHaveLength(2);
  });

  test('"Buscar" on the categories screen lists every discount near the member, nearest first', async ({
    page,
    stack,
  }) => {
    const discounts = await clubDiscounts(stack);
    await openClub(page, stack);
    await page.getByRole('button', { name: 'Buscar', exact: true }).click();

    const [first] = discounts;
    await expect(rows(page).first().locator('img')).toHaveAttribute('src', first.brand.logoSmall);
    expect(await listedBranchNames(page)).toEqual(discounts.map((d) => d.branch.name));
    const [query] = await clubQueries(stack, 'nerbydiscounts');
    expect(Object.keys(query).sort()).toEqual(['corporativo', 'latitud', 'longitud', 'm']);
  });

  test('a second row tapped while the first opens its branch changes nothing: the first branch opens, once', async ({
    page,
    stack,
  }) => {
    const [first, second] = await clubDiscounts(stack);
    await openClub(page, stack);
    await page.getByRole('button', { name: 'Buscar', exact: true }).click();
    await expect(rows(page).nth(1)).toBeVisible();
    const other = await rows(page).nth(1).boundingBox();

    await rows(page).first().click();
    await page.mouse.click((other?.x ?? 0) + 20, (other?.y ?? 0) + 20);
    await expect(page).toHaveURL(/\/desclub\/branch$/);
    await expect(page.getByRole('heading', { level: 1, name: first.branch.name })).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: second.branch.name })).toHaveCount(0);
    await page.locator('app-branch').getByRole('button', { name: 'Atrás' }).click();
    await expect(page).toHaveURL(/\/desclub\/discounts$/);
    await expect(rows(page).first()).toBeVisible();
  });

  test('the list says "Cargando..." until the answer, and "No hay descuentos disponibles." for none', async ({
    page,
    stack,
  }) => {
    await setClubDiscounts(stack, []);
    await stack.desclub.fault({ path: new URL(stack.settings.desclub.base_url).pathname, delayMs: 1500, times: 2 });
    await openClub(page, stack);
    await page.getByRole('button', { name: 'Buscar', exact: true }).click();

    await expect(page.locator('app-discounts').getByText('Cargando...', { exact: true })).toBeVisible();
    await expect(page.getByText('No hay descuentos disponibles.')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a search that finds nothing is said once, by a polite status that was there while it searched', async ({
    page,
    stack,
  }) => {
    await openClub(page, stack);
    await page.getByRole('button', { name: 'Buscar', exact: true }).click();
    await expect(rows(page).first()).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // What a screen reader hears: each change of a status's text while neither it nor the screen is hidden or busy.
    await page.evaluate(() => {
      const heard: string[] = [];
      (globalThis as unknown as { heard: string[] }).heard = heard;
      new MutationObserver((records) => {
        const changed = new Set(
          records.map((r) =>
            (r.target instanceof Element ? r.target : r.target.parentElement)?.closest('[role=status]'),
          ),
        );
        for (const region of changed) {
          if (!region || region.closest('[aria-hidden=true], [aria-busy=true]')) continue;
          heard.push(region.textContent?.trim() ?? '');
        }
      }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    });

    const screen = page.locator('app-discounts');
    await screen.getByRole('searchbox', { name: 'Buscar descuentos' }).fill('ninguna marca así');
    await screen.getByRole('button', { name: 'Buscar', exact: true }).click();
    await expect(screen.getByRole('status')).toHaveText('No hay descuentos disponibles.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(screen.getByRole('status')).not.toHaveAttribute('aria-busy', 'true');
    const heard = await page.evaluate(() => (globalThis as unknown as { heard: string[] }).heard);
    expect(heard.filter((text) => text.includes('descuentos'))).toEqual(['No hay descuentos disponibles.']);
  });

  test('a failed search shows the message and the error text in place of the search controls', async ({
    page,
    stack,
  }) => {
    await openClub(page, stack);
    await stack.desclub.fault({ path: new URL(stack.settings.desclub.base_url).pathname, nonJson: true });
    await page.getByRole('button', { name: 'Buscar', exact: true }).click();

    await expect(page.getByText('¡Oops! Parece haber un problema con el servicio Desclub.')).toBeVisible();
    const discounts = page.locator('app-discounts');
    await expect(discounts.getByText('¡Algo no cargó bien!')).toBeVisible();
    await expect(discounts.getByText(SERVICE_DOWN)).toBeVisible();
    await expect(discounts.getByRole('searchbox', { name: 'Buscar descuentos' })).toHaveCount(0);
    await expect(discounts.getByRole('button', { name: 'Ver en mapa' })).toHaveCount(0);
  });

  test('a failed subcategories request shows the error text in place of the search controls', async ({
    page,
    stack,
  }) => {
    await openClub(page, stack);
    await stack.desclub.fault({ path: new URL(stack.settings.desclub.base_url).pathname, status: 503 });
    await page.getByRole('button', { name: 'Alimentos y bebidas' }).click();

    const screen = page.locator('app-subcategories');
    await expect(screen.getByText('¡Algo no cargó bien!')).toBeVisible();
    await expect(screen.getByRole('searchbox', { name: 'Buscar en la categoría' })).toHaveCount(0);
    await expect(screen.locator('ion-item')).toHaveCount(0);
  });

  test('"Ver en mapa" shows the listed branches whose name holds the typed text, without searching', async ({
    page,
    stack,
  }) => {
    const discounts = await clubDiscounts(stack);
    await openClub(page, stack);
    await page.getByRole('button', { name: 'Buscar', exact: true }).click();
    await scrollToLastDiscount(page);
    await expect(rows(page).first().locator('..')).toHaveAttribute('aria-setsize', String(discounts.length));

    await page.getByRole('searchbox', { name: 'Buscar descuentos' }).fill('CONDESA');
    await page.getByRole('button', { name: 'Ver en mapa' }).click();
    const expected = discounts.filter((d) => d.branch.name.toLowerCase().includes('condesa'));
    expect(expected.length).toBeGreaterThan(1);
    await expect(
      page.getByRole('region', { name: 'Mapa' }).getByRole('button', { name: 'Tu ubicación' }),
    ).toBeVisible();
    // Branches near each other lie in one pile, which says how many it holds.
    await expect.poll(async () => (await discountsOnTheMap(page)).count).toBe(expected.length);
    expect(expected.map((d) => d.branch.name)).toEqual(expect.arrayContaining((await discountsOnTheMap(page)).names));
    expect(await clubQueries(stack, 'nerbydiscounts')).toHaveLength(1);
  });

  test('"Ver sucursal" on the list’s map opens the branch; coming back repeats the search with the typed text', async ({
    page,
    stack,
  }) => {
    const discounts = await clubDiscounts(stack);
    const condesa = discounts.find((d) => d.branch.name === 'Spa Jade Hipódromo Condesa');
    await openClub(page, stack);
    await page.getByRole('button', { name: 'Buscar', exact: true }).click();
    await scrollToLastDiscount(page);
    await expect(rows(page).first().locator('..')).toHaveAttribute('aria-setsize', String(discounts.length));
    await page.getByRole('searchbox', { name: 'Buscar descuentos' }).fill('jade');
    await page.getByRole('button', { name: 'Ver en mapa' }).click();
    await page.getByRole('region', { name: 'Mapa' }).getByRole('button', { name: condesa?.branch.name }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Ver sucursal' }).click();

    await expect(page).toHaveURL(/\/desclub\/branch$/);
    await expect(page.getByRole('heading', { level: 1, name: condesa?.branch.name })).toBeVisible();
    await page.locator('app-branch').getByRole('button', { name: 'Atrás' }).click();
    await expect(page).toHaveURL(/\/desclub\/discounts$/);
    await expect
      .poll(async () => (await clubQueries(stack, 'nerbydiscounts')).map((q) => q['nom_marca']))
      .toEqual([undefined, 'jade']);
    await expect(rowNames(page)).toHaveText([/^Spa Jade/, /^Spa Jade/]);
  });
});
