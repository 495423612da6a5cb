/**
 * The plain windowed list the app's long lists are measured against while scrolling. It draws the app's own rows
 * (the markup of discounts.page.html and contacts-list.page.html: keep them in step), with the app's own styles and
 * the same logos, and does the least a windowed list can do per frame: no framework and no change detection run, and
 * nothing is read or measured while scrolling. On loading, every different logo is read once and held, as the app
 * reads its first screens' logos ahead, and the rows are measured as far as a scroll of the benchmark can reach (the
 * rest take their mean height). Then the rows are placed by arithmetic, a block at a time at the distances the app's
 * lists draw at (shared/virtual-list/), since every redraw costs a frame a fixed amount of style, layout and paint
 * whatever its size, and a list that added its rows frame by frame would pay that in every frame. What a redraw costs
 * here is what drawing these rows costs: with the same rows, no list does better.
 */

/** Once fewer than this lie drawn beyond an edge of the view, the rows are drawn again: */
const EDGE_PX = 300;
/** this far ahead in the way the list is scrolled, and this far behind. */
const AHEAD_PX = 1100;
const BEHIND_PX = 700;
/** Rows are measured on loading until they reach this far: well beyond what one scroll moves. */
const MEASURED_PX = 30_000;
/** Rows measured at a time. */
const BATCH = 200;

function element(tag, className, text) {
  const made = document.createElement(tag);
  if (className) made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
}

const lists = {
  discounts: {
    build(entry) {
      const row = element('button', 'discount-row');
      row.type = 'button';
      const logo = element('img', 'discount-logo');
      Object.assign(logo, { src: entry.logo, alt: '', width: 44, height: 44, loading: 'lazy' });
      const text = element('span', 'discount-text');
      text.append(element('span', 'discount-name', entry.name), element('span', 'discount-address', entry.address));
      row.append(logo, text);
      return row;
    },
  },
  contacts: {
    itemClass: 'contact',
    build(entry) {
      const card = element('div', 'contact-card');
      card.append(element('span', 'contact-name', entry.name));
      for (const number of entry.numbers) {
        const call = element('button', 'contact-number');
        call.type = 'button';
        const glyph = element('span', 'icon-phone number-glyph');
        glyph.setAttribute('aria-hidden', 'true');
        call.append(glyph, ` ${number} `);
        card.append(call);
      }
      return card;
    },
    // The contacts screen shows its list a page at a time: the next one half a second after its end comes near.
    paging: { first: 10, next: 9, delayMs: 500, nearPx: 100 },
  },
};

const list = lists[document.body.dataset.list];
const rows = document.querySelector('[role="list"]');
const scroller = document.querySelector('.floor-scroller');
const entries = await (await fetch(`${document.body.dataset.list}.json`)).json();

function item(index) {
  const row = element('li', list.itemClass ? `${list.itemClass} measured-row` : 'measured-row');
  row.setAttribute('aria-posinset', String(index + 1));
  row.setAttribute('aria-setsize', String(entries.length));
  row.append(list.build(entries[index]));
  return row;
}

/** Where each row starts, and after the last one where the list ends: measured as far as a scroll reaches. */
function rowStarts() {
  const starts = new Float64Array(entries.length + 1);
  let measured = 0;
  while (measured < entries.length && starts[measured] < MEASURED_PX) {
    const batch = entries.slice(measured, measured + BATCH).map((_, i) => item(measured + i));
    rows.append(...batch);
    for (const row of batch) {
      starts[measured + 1] = starts[measured] + row.offsetHeight;
      measured++;
    }
    for (const row of batch) row.remove();
  }
  const mean = measured ? starts[measured] / measured : 0;
  for (let index = measured; index < entries.length; index++) starts[index + 1] = starts[index] + mean;
  return starts;
}

/** Reads every different logo of the list and keeps it, so that no row waits for its logo or reads it anew. */
async function readLogos() {
  const logos = [...new Set(entries.map((entry) => entry.logo).filter(Boolean))];
  return Promise.all(
    logos.map(async (logo) => {
      const picture = new Image();
      picture.src = logo;
      await picture.decode().catch(() => undefined);
      return picture;
    }),
  );
}

// Held for as long as the page is open, as the app holds the logos it read ahead.
globalThis.floorLogos = await readLogos();
rows.style.position = 'relative';
const starts = rowStarts();
const listTop = rows.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
const viewHeight = scroller.clientHeight;
let shown = list.paging ? Math.min(list.paging.first, entries.length) : entries.length;
let nextPage;
const drawn = new Map();
let drawnFrom = 0;
let drawnTo = -1;
let lastTop = 0;

/** The row at a distance from the top of the list. */
function indexAt(offset) {
  let low = 0;
  let high = shown - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (starts[middle] <= offset) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** Draws the rows from `BEHIND_PX` behind the view to `AHEAD_PX` ahead of it, letting go of the others. */
function redraw(top, bottom, down) {
  const from = indexAt(top - (down ? BEHIND_PX : AHEAD_PX));
  const to = indexAt(bottom + (down ? AHEAD_PX : BEHIND_PX));
  for (const [index, row] of drawn) {
    if (index < from || index > to) {
      row.remove();
      drawn.delete(index);
    }
  }
  for (let index = from; index <= to; index++) {
    if (drawn.has(index)) continue;
    const row = item(index);
    row.style.top = `${starts[index]}px`;
    rows.append(row);
    drawn.set(index, row);
  }
  drawnFrom = from;
  drawnTo = to;
}

function draw() {
  const top = scroller.scrollTop - listTop;
  const bottom = top + viewHeight;
  const down = top >= lastTop;
  lastTop = top;
  const coversAbove = drawnFrom === 0 || top - starts[drawnFrom] >= EDGE_PX;
  const coversBelow = drawnTo >= shown - 1 || starts[drawnTo + 1] - bottom >= EDGE_PX;
  if (drawnTo < 0 || !coversAbove || !coversBelow) redraw(top, bottom, down);
  const { paging } = list;
  if (paging && !nextPage && shown < entries.length && bottom >= starts[shown] - paging.nearPx) {
    nextPage = setTimeout(() => {
      shown = Math.min(shown + paging.next, entries.length);
      nextPage = undefined;
      rows.style.height = `${starts[shown]}px`;
      draw();
    }, paging.delayMs);
  }
}

rows.style.height = `${starts[shown]}px`;
draw();
scroller.addEventListener('scroll', draw, { passive: true });
