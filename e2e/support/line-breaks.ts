import { expect, Locator } from '@playwright/test';

/**
 * The lines the text of an element is drawn on, as the member reads them: the words of each line box, in order.
 * Lines are told apart by the tops of the text's boxes.
 */
export async function drawnLines(element: Locator): Promise<string[]> {
  return element.evaluate((root) => {
    const lines = new Map<number, string>();
    const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        const range = root.ownerDocument.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getClientRects()[0];
        if (!box) continue;
        const top = [...lines.keys()].find((known) => Math.abs(known - box.top) < box.height / 2) ?? box.top;
        lines.set(top, (lines.get(top) ?? '') + text[i]);
      }
    }
    return [...lines.entries()].sort(([a], [b]) => a - b).map(([, line]) => line.replace(/\s+/g, ' ').trim());
  });
}

/**
 * Checks that the e-mail address is drawn on more than one line, and breaks only after an "@" or a ".": never in the
 * middle of a name.
 */
export async function expectAddressBrokenAtSeparators(address: Locator, text: string): Promise<void> {
  await expect.poll(() => drawnLines(address).then((lines) => lines.length)).toBeGreaterThan(1);
  const lines = await drawnLines(address);
  expect(lines.join('')).toBe(text);
  expect(
    lines.slice(0, -1).filter((line) => !/[@.]$/.test(line)),
    `lines of ${lines.join(' / ')}`,
  ).toEqual([]);
}
