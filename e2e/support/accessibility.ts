import AxeBuilder from '@axe-core/playwright';
import { expect, Page } from '@playwright/test';
import { settled } from './settled';

/** The white of the pattern over the screen backgrounds (`src/assets/img/bg-*.svg`); keep in sync. */
const PATTERN_WHITE = 0.07;

type Result = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

/**
 * Checks what is on screen now: no serious or critical violation of the WCAG 2.1 A and AA rules, text contrast
 * on the gradient backgrounds too, and every control at least 44 × 44 CSS pixels (links inside running text
 * excepted, as WCAG does).
 */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  await settled(page);
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  expect(serious(violations), `accessibility of ${what}`).toEqual([]);
  expect(await contrastOnGradients(page), `contrast on the backgrounds of ${what}`).toEqual([]);
  expect(await smallTargets(page), `touch targets under 44 × 44 on ${what}`).toEqual([]);
}

function serious(violations: Result[]): string[] {
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
}

/**
 * axe leaves text on a gradient unmeasured. So each gradient background is painted for a moment in its
 * lightest colour, with the pattern's white over it, and axe's contrast rule runs again.
 */
async function contrastOnGradients(page: Page): Promise<string[]> {
  const flattened = await page.evaluate((patternWhite) => {
    const channels = (text: string) =>
      [...text.matchAll(/#([0-9a-f]{6})\b|rgba?\(([^)]+)\)/gi)].map(([, hex, rgb]) =>
        hex ? [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) : rgb.split(',').slice(0, 3).map(Number),
      );
    const luminance = (c: number[]) =>
      c
        .map((v) => v / 255)
        .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
        .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i], 0);
    let count = 0;
    for (const el of document.querySelectorAll<HTMLElement>('*')) {
      const style = getComputedStyle(el);
      const own = style.backgroundImage.includes('gradient') ? style.backgroundImage : '';
      // ion-content draws its --background inside its shadow root.
      const custom = style.getPropertyValue('--background');
      const gradient = own || (custom.includes('gradient') ? custom : '');
      if (!gradient) continue;
      const [lightest] = channels(gradient).sort((a, b) => luminance(b) - luminance(a));
      const [r, g, b] = lightest.map((v) => Math.round(v + (255 - v) * patternWhite));
      el.dataset['a11yStyle'] = el.getAttribute('style') ?? '';
      el.style.setProperty('--background', `rgb(${r}, ${g}, ${b})`, 'important');
      if (own) el.style.setProperty('background', `rgb(${r}, ${g}, ${b})`, 'important');
      count++;
    }
    return count;
  }, PATTERN_WHITE);
  if (!flattened) return [];
  const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  await page.evaluate(() => {
    for (const el of document.querySelectorAll<HTMLElement>('[data-a11y-style]')) {
      const style = el.dataset['a11yStyle'];
      if (style) el.setAttribute('style', style);
      else el.removeAttribute('style');
      delete el.dataset['a11yStyle'];
    }
  });
  return serious(violations);
}

async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector =
      'ion-button, ion-back-button, ion-checkbox, ion-item[button], ion-item[href], ion-tab-button, ion-input, ion-select, button, a[href]';
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return (
        r.width > 0 &&
        r.height > 0 &&
        style.visibility !== 'hidden' &&
        !el.closest('.ion-page-hidden, [aria-hidden="true"]')
      );
    };
    const inRunningText = (el: Element) => el.tagName === 'A' && el.parentElement?.tagName === 'P';
    // Controls inside another control (an ion-button's inner button) are measured by the outer one.
    const outer = (el: Element) => !el.parentElement?.closest(selector) && !(el.getRootNode() instanceof ShadowRoot);
    // Controls that Ionic draws inside its own: a field's clear button, a toast's buttons (in its shadow root).
    const drawnInside = [
      ...document.querySelectorAll('ion-input .input-clear-icon'),
      ...[...document.querySelectorAll('ion-toast')].flatMap((toast) => [
        ...(toast.shadowRoot?.querySelectorAll('button') ?? []),
      ]),
    ];
    return [...[...document.querySelectorAll(selector)].filter(outer), ...drawnInside]
      .filter((el) => shown(el) && !inRunningText(el))
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return r.width < 43.5 || r.height < 43.5;
      })
      .map((el) => {
        const r = el.getBoundingClientRect();
        // Ionic moves a host's aria-label onto the native control inside it.
        const inner = el.shadowRoot?.querySelector('button, input, a');
        const name =
          el.getAttribute('aria-label') ?? inner?.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30);
        return `${el.tagName.toLowerCase()} "${name}" ${Math.round(r.width)}×${Math.round(r.height)}`;
      });
  });
}
