import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { startSignedIn } from './support/session';

const ALL = ['Llamadas ilimitadas', 'Funerario', 'Salud', 'Hogar', 'Vial', 'Legal', 'Descuentos', 'Seguros'];

const rows = (page: Page) => page.locator('ion-item.category');
const row = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.describe('benefits home', () => {
  test('shows the control number, the profile button, "BENEFICIOS" and every category with its glyph', async ({
    page,
    stack,
  }) => {
    await startSignedIn(page, stack, 'socia.completa@omvel.mx');
    await page.goto('/');
    await expect(page.locator('ion-title')).toHaveText('100201');
    await expect(page.getByRole('heading', { name: 'BENEFICIOS' })).toBeVisible();
    await expect(rows(page).locator('ion-label')).toHaveText(ALL);
    const glyphs = await rows(page)
      .locator('.glyph-badge > span')
      .evaluateAll((spans) => spans.map((s) => s.className));
    expect(glyphs).toEqual(
      ['calls', 'mortuary', 'health', 'home', 'vial', 'legal', 'discount', 'shield'].map((g) => `icon-${g}`),
    );
    await expect(page.getByText('¡No hay beneficios disponibles!')).toHaveCount(0);
    await page.getByRole('button', { name: 'Perfil' }).click();
    await expect(page).toHaveURL(/\/profile$/);
  });

  for (const { name, url } of [
    { name: 'Llamadas ilimitadas', url: /\/dialora\/options-menu$/ },
    { name: 'Funerario', url: /\/benefits\/1\/details\/2$/ },
    { name: 'Salud', url: /\/benefits\/2$/ },
    { name: 'Hogar', url: /\/benefits\/3$/ },
    { name: 'Vial', url: /\/benefits\/4$/ },
    { name: 'Legal', url: /\/benefits\/5\/details\/21$/ },
    { name: 'Seguros', url: /\/benefits\/7$/ },
  ]) {
    test(`"${name}" opens its screen by catalogue position, with no trace`, async ({ page, stack }) => {
      await startSignedIn(page, stack, 'socia.completa@omvel.mx');
      await page.goto('/');
      await row(page, name).click();
      await expect(page).toHaveURL(url);
      await page.waitForTimeout(300);
      expect(await stack.backend.journal('/api/tracing')).toEqual([]);
    });
  }

  test('"Descuentos" sends one trace with the member token and opens the discount club', async ({ page, stack }) => {
    const { token } = await startSignedIn(page, stack, 'socia.completa@omvel.mx');
    await page.goto('/');
    await row(page, 'Descuentos').click();
    await expect(page).toHaveURL(/\/desclub\/categories$/);
    await expect.poll(async () => (await stack.backend.journal('/api/tracing')).length).toBe(1);
    const [trace] = await stack.backend.journal('/api/tracing');
    expect(trace.body).toEqual({ benefitId: 22, benefit: 'Club de Descuentos digital', type: 'info' });
    expect(trace.headers['authorization']).toBe(`Bearer ${(token as { access_token: string }).access_token}`);
  });

  test('a member with only roadAid sees "Vial" alone, and it opens benefits/4', async ({ page, stack }) => {
    await startSignedIn(page, stack, 'solo.vial@omvel.mx');
    await page.goto('/');
    await expect(rows(page).locator('ion-label')).toHaveText(['Vial']);
    await row(page, 'Vial').click();
    await expect(page).toHaveURL(/\/benefits\/4$/);
  });

  test('a member without calls still opens "Salud" at position 2', async ({ page, stack }) => {
    await startSignedIn(page, stack, 'solo.dental@omvel.mx');
    await page.goto('/');
    await expect(rows(page).locator('ion-label')).toHaveText(['Salud']);
    await row(page, 'Salud').click();
    await expect(page).toHaveURL(/\/benefits\/2$/);
  });

  test('a member without benefits sees the empty state and can still open the profile', async ({ page, stack }) => {
    await startSignedIn(page, stack, 'sin.beneficios@omvel.mx');
    await page.goto('/');
    await expect(page.getByText('¡No hay beneficios disponibles!')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Perfil' }).click();
    await expect(page).toHaveURL(/\/profile$/);
  });

  test('asks for a fresh position every time the home is entered', async ({ page, stack }) => {
    await page.addInitScript(() => {
      const geolocation = navigator.geolocation;
      const original = geolocation.getCurrentPosition.bind(geolocation);
      (globalThis as unknown as { positionRequests: number }).positionRequests = 0;
      geolocation.getCurrentPosition = (...args: Parameters<Geolocation['getCurrentPosition']>) => {
        (globalThis as unknown as { positionRequests: number }).positionRequests++;
        return original(...args);
      };
    });
    const requests = () =>
      page.evaluate(() => (globalThis as unknown as { positionRequests: number }).positionRequests);
    await startSignedIn(page, stack, 'solo.vial@omvel.mx');
    await page.goto('/');
    await expect(row(page, 'Vial')).toBeVisible();
    await expect.poll(requests).toBeGreaterThan(0);
    const before = await requests();
    await row(page, 'Vial').click();
    await expect(page).toHaveURL(/\/benefits\/4$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/benefits\/categories$/);
    await expect.poll(requests).toBe(before + 1);
  });
});
