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

/** Attaches the strategy and lets it measure what it drew until nothing changes, as the viewport does. */
function drawn(strategy: MeasuredRowsStrategy, state: { range: ListRange }) {
  for (let turn = 0, before = ''; turn < 10 && before !== JSON.stringify(state.range); turn++) {
    before = JSON.stringify(state.range);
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
      expect(state.range).toEqual({ start: 993, end: 1016 });
      expect(state.offset).toBe(99_300);
    }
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
    expect(state.range).toEqual({ start: 0, end: 22 });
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

  it('measures the drawn rows again once their box changes size, as when the screen turns', () => {
    let resized: () => void = () => undefined;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          resized = callback;
        }
        observe(): void {}
        disconnect(): void {}
      },
    );
    vi.stubGlobal('requestAnimationFrame', (frame: () => void) => frame());
    try {
      const { state, viewport } = viewportOver(Array(4).fill(100));
      const strategy = new MeasuredRowsStrategy();
      strategy.attach(viewport);
      drawn(strategy, state);
      expect(state.total).toBe(400);

      state.heights = Array(4).fill(150);
      strategy.onContentRendered();
      expect(state.total).toBe(400);
      resized();
      expect(state.total).toBe(600);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
