import AxeBuilder from '@axe-core/playwright';
import { expect, Page } from '@playwright/test';

/**
 * Checks what is on screen now: no serious or critical violation of the WCAG 2.1 A and AA rules, and
 * every control at least 44 × 44 CSS pixels (links inside running text excepted, as WCAG does).
 */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  const serious = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
  expect(serious, `accessibility of ${what}`).toEqual([]);
  expect(await smallTargets(page), `touch targets under 44 × 44 on ${what}`).toEqual([]);
}

async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector =
      'ion-button, ion-back-button, ion-checkbox, ion-item[button], ion-item[href], ion-tab-button, ion-input, ion-searchbar, ion-select, button, a[href]';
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
    return [...document.querySelectorAll(selector)]
      .filter((el) => shown(el) && outer(el) && !inRunningText(el))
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
