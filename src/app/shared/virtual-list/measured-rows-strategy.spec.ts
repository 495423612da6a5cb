import type { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import type { ListRange } from '@angular/cdk/collections';
import { MeasuredRowsStrategy } from './measured-rows-strategy';

function drawnRowsHost(): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = '<div class="cdk-virtual-scroll-content-wrapper"></div>';
  return host;
}

/** A viewport of 800 px over rows whose real heights are given; it lays out whatever range it is told to draw. */
function viewportOver(heights: number[]) {
  const state = { scrolled: 0, range: { start: 0, end: 0 } as ListRange, offset: 0, total: 0, heights };
  const viewport = {
    getDataLength: () => state.heights.length,
    getViewportSize: () => 800,
    measureViewportOffset: () => 0,
    scrollable: { measureScrollOffset: () => state.scrolled },
    getRenderedRange: () => state.range,
    setRenderedRange: (range: ListRange) => (state.range = range),
    setRenderedContentOffset: (offset: number) => (state.offset = offset),
    setTotalContentSize: (total: number) => (state.total = total),
    measureRangeSize: ({ start }: ListRange) => state.heights[start],
    scrollToOffset: (offset: number) => (state.scrolled = offset),
    elementRef: { nativeElement: drawnRowsHost() },
  };
  return { state, viewport: viewport as unknown as CdkVirtualScrollViewport };
}

/** The rows' elements on the page, by index, as the viewport keeps them for the drawn range. */
const onPage = new WeakMap<MeasuredRowsStrategy, Map<number, HTMLElement>>();

/** Puts on the page the elements of the drawn rows and takes away the others, as the viewport does. */
function showRows(strategy: MeasuredRowsStrategy, { start, end }: ListRange): Map<number, HTMLElement> {
  const rows = onPage.get(strategy) ?? new Map<number, HTMLElement>();
  onPage.set(strategy, rows);
  for (const [index, row] of rows) {
    if (index >= start && index < end) continue;
    strategy.removeRow(row);
    rows.delete(index);
  }
  for (let index = start; index < end; index++) {
    if (rows.has(index)) continue;
    const row = document.createElement('li');
    rows.set(index, row);
    strategy.addRow(row, () => index);
  }
  return rows;
}

/** Where each given row was placed on the page. */
function placed(strategy: MeasuredRowsStrategy, indexes: number[]): string[] {
  return indexes.map((index) => onPage.get(strategy)?.get(index)?.style.top ?? 'not on the page');
}

/** Attaches the strategy and lets it measure what it drew until nothing changes, as the viewport does. */
function drawn(strategy: MeasuredRowsStrategy, state: { range: ListRange }) {
  for (let turn = 0, before = ''; turn < 10 && before !== JSON.stringify(state.range); turn++) {
    before = JSON.stringify(state.range);
    showRows(strategy, state.range);
    strategy.onContentRendered();
  }
}

describe('MeasuredRowsStrategy', () => {
  it('draws a fixed number of rows however long the list, and places them by their measured heights', () => {
    for (const length of [2_000, 50_000]) {
      const { state, viewport } = viewportOver(Array(length).fill(100));
      const strategy = new MeasuredRowsStrategy();
      strategy.attach(viewport);
      drawn(strategy, state);
      expect(state.range).toEqual({ start: 0, end: 16 });
      expect(state.total).toBe(length * 100);

      state.scrolled = 100 * 1000;
      strategy.onContentScrolled();
      drawn(strategy, state);
      // 700 px above the screen, and 1,100 px below it, the way the member scrolls.
      expect(state.range).toEqual({ start: 993, end: 1020 });
      expect(placed(strategy, [993, 1019])).toEqual(['99300px', '101900px']);
    }
  });

  it('places each row at its own start, so that rows drawn or let go around it never move it', () => {
    const { state, viewport } = viewportOver(Array.from({ length: 100 }, (_, i) => (i % 2 ? 60 : 100)));
    const strategy = new MeasuredRowsStrategy();
    strategy.attach(viewport);
    drawn(strategy, state);
    expect(placed(strategy, [0, 1, 2, 3])).toEqual(['0px', '100px', '160px', '260px']);
    const row = onPage.get(strategy)?.get(15);
    const before = row?.style.top;

    state.scrolled = 1500;
    strategy.onContentScrolled();
    drawn(strategy, state);
    expect(state.range.start).toBeGreaterThan(0);
    expect(onPage.get(strategy)?.get(15)).toBe(row);
    expect(row?.style.top).toBe(before);
    expect(before).toBe('1220px');
  });

  it('takes rows not yet drawn to be as high as the drawn ones on average', () => {
    const { state, viewport } = viewportOver([...Array(30).fill(150), ...Array(70).fill(50)]);
    const strategy = new MeasuredRowsStrategy();
    strategy.attach(viewport);
    drawn(strategy, state);
    expect(state.range).toEqual({ start: 0, end: 11 });
    expect(state.total).toBe(100 * 150);
  });

  it('redraws nothing while the drawn rows still reach well beyond the screen', () => {
    const { state, viewport } = viewportOver(Array(1000).fill(100));
    const strategy = new MeasuredRowsStrategy();
    strategy.attach(viewport);
    drawn(strategy, state);
    const first = state.range;
    state.scrolled = 300;
    strategy.onContentScrolled();
    expect(state.range).toBe(first);
    state.scrolled = 600;
    strategy.onContentScrolled();
    expect(state.range).toEqual({ start: 0, end: 26 });
  });

  it.each([
    { way: 'down', from: 2000, to: 3000, range: { start: 23, end: 50 } },
    { way: 'up', from: 5000, to: 4500, range: { start: 34, end: 61 } },
  ])('draws further ahead in the way the member scrolls, $way', ({ from, to, range }) => {
    const { state, viewport } = viewportOver(Array(1000).fill(100));
    const strategy = new MeasuredRowsStrategy();
    strategy.attach(viewport);
    drawn(strategy, state);
    state.scrolled = from;
    strategy.onContentScrolled();
    drawn(strategy, state);
    state.scrolled = to;
    strategy.onContentScrolled();
    drawn(strategy, state);
    expect(state.range).toEqual(range);
  });

  it('sets the list’s height again only once measured rows move it by more than 200 px, and exactly at its end', () => {
    const heights = Array(60).fill(100);
    heights[25] = 104;
    const { state, viewport } = viewportOver(heights);
    const strategy = new MeasuredRowsStrategy();
    strategy.attach(viewport);
    drawn(strategy, state);
    expect(state.total).toBe(6000);

    state.scrolled = 1000;
    strategy.onContentScrolled();
    drawn(strategy, state);
    expect(state.range.end).toBeGreaterThan(25);
    expect(state.total).toBe(6000);

    for (; state.scrolled < 5200; state.scrolled += 400) {
      strategy.onContentScrolled();
      drawn(strategy, state);
      if (state.range.end < 60) expect(state.total).toBe(6000);
    }
    expect(state.range.end).toBe(60);
    expect(state.total).toBe(6004);
  });

  it('keeps the heights measured when the list goes on from the last one, and forgets them for another list', () => {
    const heights = Array(30).fill(100);
    const { state, viewport } = viewportOver(heights);
    const strategy = new MeasuredRowsStrategy();
    const rows = heights.map((_, i) => ({ i }));
    strategy.takeRows(rows);
    strategy.attach(viewport);
    drawn(strategy, state);

    state.heights = [...heights, ...Array(9).fill(300)];
    strategy.takeRows([...rows, ...Array.from({ length: 9 }, (_, i) => ({ i: 30 + i }))]);
    strategy.onDataLengthChanged();
    expect(state.total).toBe(39 * 100);

    strategy.takeRows(state.heights.map((_, i) => ({ i })));
    strategy.onDataLengthChanged();
    expect(state.total).toBe(39 * 72);
  });

  it('scrolls to a row at its measured start', () => {
    const { state, viewport } = viewportOver([40, 60, 80, 100]);
    const strategy = new MeasuredRowsStrategy();
    strategy.attach(viewport);
    drawn(strategy, state);
    strategy.scrollToIndex(3, 'auto');
    expect(state.scrolled).toBe(180);
  });

  it('measures and places the drawn rows again once they change height, as when the text size changes', () => {
    let resized: (entries: unknown[]) => void = () => undefined;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: (entries: unknown[]) => void) {
          resized = callback;
        }
        observe(): void {}
        unobserve(): void {}
        disconnect(): void {}
      },
    );
    try {
      const { state, viewport } = viewportOver(Array(4).fill(100));
      const strategy = new MeasuredRowsStrategy();
      strategy.attach(viewport);
      drawn(strategy, state);
      expect(state.total).toBe(400);

      const rows = onPage.get(strategy) ?? new Map<number, HTMLElement>();
      resized([...rows.values()].map((target) => ({ target, borderBoxSize: [{ blockSize: 150 }] })));
      expect(state.total).toBe(600);
      expect(placed(strategy, [1, 3])).toEqual(['150px', '450px']);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
