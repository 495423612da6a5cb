import { expect, Page } from '@playwright/test';
import { settled } from './settled';

/**
 * Checks that the text on screen now fits: no word broken across two lines, no text outside a box that
 * clips it or outside the viewport's width, no text cut by its own box (`scrollWidth` over `clientWidth`),
 * no placeholder wider than its field, and no two texts drawn over each other (a toast or a modal dialog over
 * the screen excepted). Screens behind a modal (hidden from assistive technology), what is out of reach (`inert`:
 * a map's markers cut by its edge), hidden pages and text for screen readers only (`visually-hidden`) are left out.
 */
export async function expectTextFits(page: Page, what: string): Promise<void> {
  await settled(page);
  expect(await textFaults(page), `text that does not fit on ${what}`).toEqual([]);
}

function textFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const slack = 1;

    // The flat tree: a slotted node's parent is its slot, a shadow root's is its host.
    const parentOf = (node: Node): Node | null => {
      const slot = (node as Element | Text).assignedSlot;
      if (slot) return slot;
      const parent = node.parentNode;
      return parent instanceof ShadowRoot ? parent.host : parent;
    };
    const ancestors = (node: Node): Element[] => {
      const out: Element[] = [];
      for (let n = parentOf(node); n; n = parentOf(n)) if (n instanceof Element) out.push(n);
      return out;
    };
    // Hidden, transparent, or not rendered yet because it is far off screen (`content-visibility: auto`);
    // asked of the nearest ancestor with a box of its own (slots have none).
    const excluded = (chain: Element[]) =>
      chain.some(
        (el) =>
          el.getAttribute('aria-hidden') === 'true' ||
          el.hasAttribute('inert') ||
          el.classList.contains('ion-page-hidden') ||
          el.classList.contains('visually-hidden'),
      ) ||
      !chain
        .find((el) => getComputedStyle(el).display !== 'contents')
        ?.checkVisibility({ contentVisibilityAuto: true, opacityProperty: true, visibilityProperty: true });
    const label = (el: Element) => {
      const cls = [...el.classList].slice(0, 2).join('.');
      return `${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}`;
    };
    const visiblePart = (rect: DOMRect, chain: Element[]): DOMRect | null => {
      let [left, top, right, bottom] = [rect.left, rect.top, rect.right, rect.bottom];
      for (const el of chain) {
        const style = getComputedStyle(el);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const box = el.getBoundingClientRect();
        [left, top, right, bottom] = [
          Math.max(left, box.left),
          Math.max(top, box.top),
          Math.min(right, box.right),
          Math.min(bottom, box.bottom),
        ];
      }
      return right - left > 0.5 && bottom - top > 0.5 ? new DOMRect(left, top, right - left, bottom - top) : null;
    };
    const lineRects = (range: Range) => [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);

    // Every text node of the document and of the open shadow roots inside it.
    const texts: Text[] = [];
    const collect = (root: Document | ShadowRoot) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (n instanceof Text) {
          if (n.data.trim()) texts.push(n);
        } else if (n instanceof Element && n.shadowRoot) {
          collect(n.shadowRoot);
        }
      }
    };
    collect(document);

    const drawn: { text: string; rects: DOMRect[]; over: Element | null }[] = [];
    for (const node of texts) {
      const chain = ancestors(node);
      const owner = chain[0];
      if (!owner || ['SCRIPT', 'STYLE', 'TITLE', 'TEMPLATE'].includes(owner.tagName) || excluded(chain)) continue;
      const whole = document.createRange();
      whole.selectNodeContents(node);
      const rects = lineRects(whole);
      if (rects.length === 0) continue;
      const text = node.data.trim().replace(/\s+/g, ' ').slice(0, 40);
      // For overlaps, only the part drawn now: text scrolled out of its box (under a footer, say) is not seen.
      const shown = rects.map((rect) => visiblePart(rect, chain)).filter((rect) => rect !== null);
      const over =
        chain.find(
          (el) => el.tagName === 'ION-TOAST' || el.getAttribute('aria-modal') === 'true' || el.matches(':modal'),
        ) ?? null;
      drawn.push({ text, rects: shown, over });

      // A word, here a run between spaces, hyphens or slashes, on more than one line. An e-mail address is
      // no word: it may break where it must.
      for (const match of node.data.matchAll(/[^\s\-/‐]+/g)) {
        if (match[0].includes('@')) continue;
        const word = document.createRange();
        word.setStart(node, match.index);
        word.setEnd(node, match.index + match[0].length);
        const parts = lineRects(word);
        const tops = parts.map((r) => r.top);
        if (parts.length > 1 && Math.max(...tops) - Math.min(...tops) > parts[0].height / 2)
          faults.push(`"${match[0]}" broken across lines in ${label(owner)}`);
      }

      // Outside a box that clips it, or beyond the viewport's width.
      for (const rect of rects) {
        if (rect.left < -slack || rect.right > innerWidth + slack) {
          faults.push(`"${text}" beyond the screen's width`);
          break;
        }
        // Text below the fold of a scrolling box is reached by scrolling: only boxes inside it clip it upright.
        let scrolled = false;
        const clipper = chain.find((el) => {
          const style = getComputedStyle(el);
          const clipsX = style.overflowX !== 'visible';
          const clipsY = !scrolled && (style.overflowY === 'hidden' || style.overflowY === 'clip');
          if (style.overflowY === 'auto' || style.overflowY === 'scroll') scrolled = true;
          if (!clipsX && !clipsY) return false;
          const box = el.getBoundingClientRect();
          return (
            (clipsX && (rect.left < box.left - slack || rect.right > box.right + slack)) ||
            (clipsY && (rect.top < box.top - slack || rect.bottom > box.bottom + slack))
          );
        });
        if (clipper) {
          faults.push(`"${text}" cut off by ${label(clipper)}`);
          break;
        }
      }

      if (owner.scrollWidth > owner.clientWidth + slack && getComputedStyle(owner).overflowX !== 'visible') {
        faults.push(`"${text}" wider than ${label(owner)} (${owner.scrollWidth} > ${owner.clientWidth})`);
      }
    }

    // Placeholders are not text nodes: measured in the field's own font against the room inside it.
    const canvas = document.createElement('canvas').getContext('2d');
    for (const input of document.querySelectorAll<HTMLInputElement>('input[placeholder]')) {
      const chain = ancestors(input);
      if (!canvas || input.value || !input.checkVisibility() || excluded(chain)) continue;
      const style = getComputedStyle(input, '::placeholder');
      canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room =
        input.clientWidth -
        parseFloat(getComputedStyle(input).paddingLeft) -
        parseFloat(getComputedStyle(input).paddingRight);
      const width = canvas.measureText(input.placeholder).width;
      if (width > room + slack) {
        faults.push(`placeholder "${input.placeholder}" cut off (${Math.round(width)} > ${Math.round(room)})`);
      }
    }

    // Two texts drawn over each other.
    const overlaps = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
    for (let i = 0; i < drawn.length; i++) {
      for (let j = i + 1; j < drawn.length; j++) {
        // A toast or a modal dialog is drawn over the screen on purpose.
        if (drawn[i].over !== drawn[j].over) continue;
        if (drawn[i].rects.some((a) => drawn[j].rects.some((b) => overlaps(a, b)))) {
          faults.push(`"${drawn[i].text}" overlaps "${drawn[j].text}"`);
        }
      }
    }
    return faults;
  });
}
