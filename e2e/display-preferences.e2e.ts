import { Page } from '@playwright/test';
import { expect, Stack, test } from './support/fixtures';
import { startSignedIn } from './support/session';

/** From the home to a benefit's details, and the calling modal opened and closed. */
async function callFromDetails(page: Page, stack: Stack): Promise<void> {
  await startSignedIn(page, stack, 'socia.completa@omvel.mx');
  await page.goto('/');
  await page.locator('app-benefits-categories').getByText('Salud', { exact: true }).click();
  await page.getByRole('button', { name: 'Check Up' }).click();
  await expect(page.getByRole('heading', { name: '¿Cómo funciona?' })).toBeVisible();
  await page.getByRole('button', { name: 'Llamar' }).click();
  const modal = page.locator('ion-modal');
  await expect(modal.locator('app-calling')).toBeVisible();
  await modal.getByRole('button', { name: 'Atrás' }).click();
  await expect(modal).toHaveCount(0);
}

/** Keeps the duration of every animation the page starts from script, as the toolkit's transitions do. */
async function recordAnimations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const durations: number[] = [];
    (globalThis as { e2eAnimations?: number[] }).e2eAnimations = durations;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (keyframes, options) {
      const duration = typeof options === 'number' ? options : options?.duration;
      if (typeof duration === 'number') durations.push(duration);
      return animate.call(this, keyframes, options);
    };
  });
}

const longestAnimation = (page: Page) =>
  page.evaluate(() => Math.max(0, ...((globalThis as { e2eAnimations?: number[] }).e2eAnimations ?? [])));

test.describe('motion', () => {
  test('pages and overlays slide and fade as the toolkit draws them', async ({ page, stack }) => {
    await recordAnimations(page);
    await callFromDetails(page, stack);
    expect(await longestAnimation(page)).toBeGreaterThan(100);
  });

  test.describe('turned down in the system', () => {
    test.use({ reducedMotion: 'reduce' });

    test('pages and overlays come and go at once', async ({ page, stack }) => {
      await recordAnimations(page);
      await callFromDetails(page, stack);
      expect(await longestAnimation(page)).toBe(0);
    });
  });
});

test.describe('forced colours', () => {
  test.use({ forcedColors: 'active' });

  test('glyphs stay drawn, buttons keep their edges and alerts their border', async ({ page, stack }) => {
    await page.goto('/');
    const enter = page.getByRole('button', { name: 'Entrar' });
    await expect(enter).toBeVisible();
    await expect.poll(() => edgeOf(page, 'app-login ion-button.enter')).toMatch(/^[1-9]\d*(\.\d+)?px solid/);
    await expect.poll(() => unseenGlyphs(page)).toEqual([]);

    await enter.click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('¡Cuenta de correo no válida!');
    expect(await edgeOf(page, 'ion-alert .alert-wrapper', false)).toMatch(/^[1-9]\d*(\.\d+)?px solid/);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);

    await startSignedIn(page, stack, 'socia.completa@omvel.mx');
    await page.goto('/');
    await expect(page.getByText('BENEFICIOS')).toBeVisible();
    await expect.poll(() => unseenGlyphs(page)).toEqual([]);
    await page.locator('app-benefits-categories').getByText('Salud', { exact: true }).click();
    await expect(page.locator('app-benefits .tile')).toHaveCount(12);
    await expect.poll(() => unseenGlyphs(page)).toEqual([]);
    await page.getByRole('button', { name: 'Check Up' }).click();
    await expect(page.getByRole('button', { name: 'Llamar' })).toBeVisible();
    expect(await edgeOf(page, 'app-benefit-details ion-button')).toMatch(/^[1-9]\d*(\.\d+)?px solid/);
    await expect.poll(() => unseenGlyphs(page)).toEqual([]);
  });
});

/** The border of the element, or of the native button an Ionic button draws inside it. */
function edgeOf(page: Page, selector: string, native = true): Promise<string> {
  return page.evaluate(
    ({ selector, native }) => {
      const host = [...document.querySelectorAll(selector)].find((el) => el.checkVisibility());
      const el = native ? host?.shadowRoot?.querySelector('.button-native') : host;
      if (!el) return 'none';
      const style = getComputedStyle(el);
      return `${style.borderTopWidth} ${style.borderTopStyle}`;
    },
    { selector, native },
  );
}

/**
 * The glyphs on the screen shown that the forced colours would leave unseen: drawn in the colour of the
 * background behind them, or transparent.
 */
function unseenGlyphs(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const backgroundOf = (el: Element | null): string => {
      for (let n = el; n; n = n.parentElement ?? ((n.getRootNode() as ShadowRoot).host || null)) {
        const colour = getComputedStyle(n).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return getComputedStyle(document.body).backgroundColor;
    };
    return [...document.querySelectorAll('[class*="icon-"]')]
      .filter((el) => el.checkVisibility() && !el.closest('.ion-page-hidden'))
      .filter((el) => {
        const colour = getComputedStyle(el).backgroundColor;
        return colour === 'rgba(0, 0, 0, 0)' || colour === backgroundOf(el.parentElement);
      })
      .map((el) => el.className);
  });
}
