import type { Locator } from '@playwright/test';

/**
 * A list that draws only the rows on screen and a few beyond, scrolled from its top to its end as the member's
 * finger would: gives the text of `part` in every row (`li[aria-posinset]`), in list order, each row once.
 */
export async function everyRow(screen: Locator, part: string): Promise<string[]> {
  return screen.locator('.ion-content-scroll-host').evaluate(async (host, part) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const texts = new Map<number, string>();
    host.scrollTop = 0;
    await frame();
    for (let last = -1; last !== host.scrollTop; host.scrollTop += host.clientHeight / 2) {
      last = host.scrollTop;
      await frame();
      for (const row of host.querySelectorAll('li[aria-posinset]')) {
        texts.set(Number(row.getAttribute('aria-posinset')), row.querySelector(part)?.textContent?.trim() ?? '');
      }
    }
    return [...texts.entries()].sort(([a], [b]) => a - b).map(([, text]) => text);
  }, part);
}

/** The position in the list of the last row drawn: how far the list reaches once scrolled to its end. */
export function lastRow(screen: Locator): Locator {
  return screen.locator('li[aria-posinset]').last();
}
