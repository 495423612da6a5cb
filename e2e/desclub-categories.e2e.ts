import { expect, test } from './support/fixtures';
import {
  clubDiscounts,
  clubQueries,
  discountsOnTheMap,
  mapDrawn,
  openClub,
  spreadDiscounts,
  CLUB_CATEGORIES,
} from './support/desclub';

const NO_POSITION = '¡No hay Coordenadas!';

test.describe('discount club categories', () => {
  test('shows the categories as tiles with their pictures, under the member’s control number', async ({
    page,
    stack,
  }) => {
    await openClub(page, stack);

    await expect(page.locator('app-categories ion-title')).toHaveText('100201');
    await expect(page.getByRole('heading', { name: 'Club Descuentos' })).toBeVisible();
    const tiles = page.locator('.category-grid .tile');
    await expect(tiles).toHaveText(CLUB_CATEGORIES);
    const pictures = await tiles.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
    expect(pictures).toEqual(
      ['restaurant', 'heart', 'school', 'happy', 'home', 'grid', 'map', 'send'].map(
        (icon) => `assets/icons/desclub/icon-${icon}.svg`,
      ),
    );
    expect(await clubQueries(stack, 'categories')).toEqual([
      { m: 'categories', corporativo: stack.settings.desclub.corporativo },
    ]);
  });

  test('a category numbered outside 1 to 8, or sent as text, gets the plain picture', async ({ page, stack }) => {
    await stack.desclub.call('POST', '/__control/categories', {
      categories: [
        { _id: '5baa8bb12c4cc5a574dc5e59', categoryId: 9, name: 'Nuevos' },
        { _id: '5baa8bb12c4cc5a574dc5e5a', categoryId: '1', name: 'Texto' },
      ],
    });
    await openClub(page, stack);

    await expect(page.locator('.category-grid .tile')).toHaveText(['Nuevos', 'Texto']);
    const pictures = await page
      .locator('.category-grid .tile img')
      .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
    expect(pictures).toEqual(['radio-button-on', 'radio-button-on'].map((i) => `assets/icons/desclub/icon-${i}.svg`));
  });

  test('a failed categories request leaves the grid empty and says so', async ({ page, stack }) => {
    await stack.desclub.fault({ path: new URL(stack.settings.desclub.base_url).pathname, status: 500 });
    await openClub(page, stack);

    await expect(page.getByText('¡Oops! Parece haber un problema con el servicio Desclub.')).toBeVisible();
    await expect(page.locator('.category-grid .tile')).toHaveCount(0);
  });

  test('without a position a category, "Buscar" and "Mapa" each only alert', async ({ page, stack, context }) => {
    await context.clearPermissions();
    await openClub(page, stack);

    for (const control of [
      page.getByRole('button', { name: 'Educación' }),
      page.getByRole('button', { name: 'Buscar', exact: true }),
      page.getByRole('button', { name: 'Mapa', exact: true }),
    ]) {
      await control.click();
      const alert = page.getByRole('alertdialog');
      await expect(alert).toContainText(NO_POSITION);
      await expect(alert).toContainText('Asegúrese de que el GPS esté activo');
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expect(page).toHaveURL(/\/desclub\/categories$/);
    }
    expect(await clubQueries(stack, 'nerbydiscounts')).toEqual([]);
  });

  test('"Mapa" asks for the discounts near the member and shows every one of them, and the member', async ({
    page,
    stack,
  }) => {
    const discounts = await clubDiscounts(stack);
    await openClub(page, stack);
    await page.getByRole('button', { name: 'Mapa', exact: true }).click();

    const map = page.getByRole('region', { name: 'Mapa' });
    await expect(map.getByRole('button', { name: 'Tu ubicación' })).toBeVisible();
    // Discounts near each other lie in one pile, which says how many it holds.
    await expect.poll(async () => (await discountsOnTheMap(page)).count).toBe(discounts.length);
    const { names } = await discountsOnTheMap(page);
    expect(discounts.map((d) => d.branch.name)).toEqual(expect.arrayContaining(names));
    expect(await clubQueries(stack, 'nerbydiscounts')).toEqual([
      {
        m: 'nerbydiscounts',
        corporativo: stack.settings.desclub.corporativo,
        latitud: '19.4326',
        longitud: '-99.1332',
      },
    ]);
  });

  test('a marker’s summary and its "Ver sucursal" open the branch of that marker', async ({ page, stack }) => {
    const spread = await spreadDiscounts(stack, [
      [0.02, 0.01],
      [-0.01, -0.03],
      [-0.03, 0.02],
    ]);
    await openClub(page, stack);
    await page.getByRole('button', { name: 'Mapa', exact: true }).click();
    await mapDrawn(page);

    const chosen = spread[1];
    await page.getByRole('region', { name: 'Mapa' }).getByRole('button', { name: chosen.branch.name }).click();
    const summary = page.getByRole('alertdialog', { name: chosen.branch.name });
    await expect(summary).toContainText(String(chosen.branch['street']));
    await expect(summary.locator('img')).toHaveAttribute('src', chosen.brand.logoSmall);
    await summary.getByRole('button', { name: 'Ver sucursal' }).click();

    await expect(page).toHaveURL(/\/desclub\/branch$/);
    await expect(page.getByRole('heading', { level: 1, name: chosen.branch.name })).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('the map’s summary closes with "Cerrar" and the map with "Atrás"', async ({ page, stack }) => {
    const [chosen] = await spreadDiscounts(stack, [[0.02, 0.02]]);
    await openClub(page, stack);
    await page.getByRole('button', { name: 'Mapa', exact: true }).click();
    await mapDrawn(page);
    await page.getByRole('region', { name: 'Mapa' }).getByRole('button', { name: chosen.branch.name }).click();

    await page.getByRole('alertdialog').getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await page.locator('ion-modal').getByRole('button', { name: 'Atrás' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/desclub\/categories$/);
  });

  for (const { code, holding, says } of [
    // The map view's own code, fetched when the first map is drawn.
    {
      code: 'the map view',
      holding: 'omv-offline-map-style',
      says: 'No se pudo cargar el mapa. Verifique su conexión a Internet.',
    },
    // The map screen's code, which the route preloading would otherwise have fetched.
    {
      code: 'the map screen',
      holding: '"app-map"',
      says: 'No se pudo abrir esta pantalla. Revisa tu conexión e intenta de nuevo.',
    },
  ]) {
    test(`when ${code} cannot be fetched, "Mapa" says so and leaves no overlay behind`, async ({
      page,
      context,
      stack,
    }) => {
      // The context's route also sees what the service worker fetches.
      await context.route(/\.js$/, async (route) => {
        const response = await route.fetch();
        const body = await response.text();
        if (body.includes(holding)) await route.abort('internetdisconnected');
        else await route.fulfill({ response, body });
      });
      await openClub(page, stack);
      await page.getByRole('button', { name: 'Mapa', exact: true }).click();

      await expect(page.getByText(says)).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Buscar', exact: true })).toBeEnabled();
      await expect(page).toHaveURL(/\/desclub\/categories$/);
    });
  }
});
