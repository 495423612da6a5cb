import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { startSignedIn } from './support/session';

/** The tiles of the benefits list, row by row as the member sees them. */
async function tileRows(page: Page): Promise<string[][]> {
  const tiles = page.locator('app-benefits .tile');
  await expect(tiles.first()).toBeVisible();
  const boxes = await tiles.evaluateAll((els) =>
    els.map((el) => ({ name: (el.textContent ?? '').trim(), top: Math.round(el.getBoundingClientRect().top) })),
  );
  const rows = new Map<number, string[]>();
  for (const { name, top } of boxes) rows.set(top, [...(rows.get(top) ?? []), name]);
  return [...rows.values()];
}

/** Horizontal centre and width of a tile, as parts of the screen width. */
async function placement(page: Page, name: string) {
  const box = await page.locator('app-benefits .tile', { hasText: name }).boundingBox();
  const width = page.viewportSize()?.width ?? 1;
  return { centre: ((box?.x ?? 0) + (box?.width ?? 0) / 2) / width, width: (box?.width ?? 0) / width };
}

async function openHome(page: Page, stack: Parameters<typeof startSignedIn>[1], email: string) {
  const { user } = await startSignedIn(page, stack, email);
  await page.goto('/');
  await expect(page.locator('app-benefits-categories')).toBeVisible();
  return user;
}

const HEALTH = [
  ['Asistencia médica telefónica', 'Ambulancia de emergencia', 'Médico a domicilio'],
  ['Check Up', 'Consulta con médico general o especialista', 'Asistencia durante el embarazo'],
  ['Asistencia nutricional telefónica', 'Asistencia fitness telefónica', 'Asistencia psicológica telefónica'],
  ['Referencias médicas', 'Plan dental', 'Plan visión'],
];

test.describe('benefits list', () => {
  test('a member with every benefit sees each category in its arrangement of tiles', async ({ page, stack }) => {
    await openHome(page, stack, 'socia.completa@omvel.mx');
    for (const { category, rows, single } of [
      { category: 'Salud', rows: HEALTH, single: false },
      {
        category: 'Hogar',
        rows: [
          ['Cerrajería', 'Plomería'],
          ['Vidriería', 'Electricidad'],
        ],
        single: false,
      },
      { category: 'Vial', rows: [['Auxilio vial'], ['Arrastre de grúa']], single: true },
      { category: 'Seguros', rows: [['Muerte accidental'], ['Reembolso de gastos médicos']], single: true },
    ]) {
      await page.locator('app-benefits-categories').getByText(category, { exact: true }).click();
      await expect(page.locator('app-benefits').getByRole('heading', { name: category })).toBeVisible();
      expect(await tileRows(page)).toEqual(rows);
      if (single) {
        const { centre, width } = await placement(page, rows[0][0]);
        expect(centre).toBeCloseTo(0.5, 1);
        expect(width).toBeGreaterThan(0.4);
        expect(width).toBeLessThan(0.5);
      }
      await page.locator('app-benefits').getByRole('button', { name: 'Atrás' }).click();
      await expect(page.locator('app-benefits-categories')).toBeVisible();
    }
  });

  for (const { email, category, tile } of [
    { email: 'solo.dental@omvel.mx', category: 'Salud', tile: 'Plan dental' },
    { email: 'solo.vial@omvel.mx', category: 'Vial', tile: 'Auxilio vial' },
  ]) {
    test(`a member with only ${tile} sees that one tile, centred, under the ${category} heading`, async ({
      page,
      stack,
    }) => {
      const user = await openHome(page, stack, email);
      await page.locator('app-benefits-categories').getByText(category, { exact: true }).click();
      expect(await tileRows(page)).toEqual([[tile]]);
      expect((await placement(page, tile)).centre).toBeCloseTo(0.5, 1);
      await expect(page.locator('app-benefits ion-title')).toHaveText(String(user['controlNumber']));
      await page.locator('app-benefits').getByRole('button', { name: 'Perfil' }).click();
      await expect(page).toHaveURL(/\/profile$/);
    });
  }

  test('a tile opens the details at benefits/<position>/details/<benefit id>', async ({ page, stack }) => {
    await openHome(page, stack, 'socia.completa@omvel.mx');
    await page.locator('app-benefits-categories').getByText('Seguros', { exact: true }).click();
    await page.getByRole('button', { name: 'Reembolso de gastos médicos' }).click();
    await expect(page).toHaveURL(/\/benefits\/7\/details\/24$/);
    await expect(page.getByRole('heading', { name: 'Accidentes' })).toBeVisible();
  });

  for (const { path, url, screen } of [
    { path: '/benefits/1', url: /\/benefits\/1\/details\/2$/, screen: 'app-benefit-details' },
    { path: '/benefits/5', url: /\/benefits\/5\/details\/21$/, screen: 'app-benefit-details' },
    { path: '/benefits/0', url: /\/dialora\/options-menu$/, screen: 'app-options-menu' },
    { path: '/benefits/6', url: /\/desclub\/categories$/, screen: 'app-categories' },
  ]) {
    test(`${path} opens where the home screen would lead, and Back returns home`, async ({ page, stack }) => {
      await openHome(page, stack, 'socia.completa@omvel.mx');
      await page.goto(path);
      await expect(page).toHaveURL(url);
      await expect(page.locator(screen)).toBeVisible();
      await page.goBack();
      await expect(page).toHaveURL(/\/benefits\/categories$/);
    });
  }

  for (const path of ['/benefits/9', '/benefits/x']) {
    test(`${path} opens the home`, async ({ page, stack }) => {
      await openHome(page, stack, 'socia.completa@omvel.mx');
      await page.goto(path);
      await expect(page).toHaveURL(/\/benefits\/categories$/);
      await expect(page.locator('app-benefits-categories')).toBeVisible();
    });
  }
});

test.describe('benefit details', () => {
  test('Check Up explains how it works, one paragraph per message', async ({ page, stack }) => {
    await openHome(page, stack, 'socia.completa@omvel.mx');
    await page.locator('app-benefits-categories').getByText('Salud', { exact: true }).click();
    await page.getByRole('button', { name: 'Check Up' }).click();
    await expect(page).toHaveURL(/\/benefits\/2\/details\/6$/);
    const details = page.locator('app-benefit-details');
    await expect(details.getByRole('heading', { name: 'Check Up' })).toBeVisible();
    await expect(details.getByRole('heading', { name: '¿Cómo funciona?' })).toBeVisible();
    const paragraphs = await details.locator('section p').allTextContents();
    expect(paragraphs).toHaveLength(6);
    expect(paragraphs[0]).toMatch(/:$/);
    for (const item of paragraphs.slice(1)) expect(item).toMatch(/^- /);
    await expect(details.getByRole('button', { name: 'Llamar' })).toBeEnabled();
  });

  test('Funerario, a single-benefit category, opens its details straight from the home screen', async ({
    page,
    stack,
  }) => {
    await openHome(page, stack, 'socia.completa@omvel.mx');
    await page.locator('app-benefits-categories').getByText('Funerario', { exact: true }).click();
    await expect(page).toHaveURL(/\/benefits\/1\/details\/2$/);
    await expect(page.getByRole('heading', { name: 'Funerario' })).toBeVisible();
    await page.locator('app-benefit-details').getByRole('button', { name: 'Atrás' }).click();
    await expect(page.locator('app-benefits-categories')).toBeVisible();
  });

  test('a benefit the member does not have shows "¡Beneficio no disponible!" and lands on the home screen', async ({
    page,
    stack,
  }) => {
    await openHome(page, stack, 'solo.dental@omvel.mx');
    await page.goto('/benefits/2/details/6');
    await expect(page.locator('ion-toast')).toContainText('¡Beneficio no disponible!');
    await expect(page).toHaveURL(/\/benefits\/categories$/);
    await expect(page.locator('app-benefits-categories')).toBeVisible();
  });

  for (const { path, url } of [
    { path: '/benefits/0/details/1', url: /\/dialora\/options-menu$/ },
    { path: '/benefits/6/details/22', url: /\/desclub\/categories$/ },
    { path: '/benefits/9/details/1', url: /\/benefits\/categories$/ },
    { path: '/benefits/x/details/6', url: /\/benefits\/categories$/ },
  ]) {
    test(`${path} leads on or opens the home`, async ({ page, stack }) => {
      await openHome(page, stack, 'socia.completa@omvel.mx');
      await page.goto(path);
      await expect(page).toHaveURL(url);
    });
  }

  test('a typed address naming a benefit of another category opens the home, with no error and no toast', async ({
    page,
    stack,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openHome(page, stack, 'socia.completa@omvel.mx');
    await page.locator('app-benefits-categories').getByText('Salud', { exact: true }).click();
    await expect(page).toHaveURL(/\/benefits\/2$/);
    await page.goto('/benefits/2/details/23');
    await expect(page).toHaveURL(/\/benefits\/categories$/);
    await expect(page.locator('app-benefits-categories')).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
