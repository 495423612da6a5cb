import type { CdkVirtualScrollViewport, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Subject, distinctUntilChanged } from 'rxjs';

/** Rows drawn beyond each edge of the screen: the next rows are drawn before they scroll in. */
const BUFFER_PX = 700;
/**
 * Rows drawn beyond the edge the member scrolls towards. Each drawing costs the page a fixed amount of work besides
 * that of its rows: drawing further ahead draws half as often, each time a few rows more.
 */
const AHEAD_PX = 1100;
/**
 * The rows are drawn again only once fewer than this lie beyond an edge, so most scroll frames draw nothing: each
 * drawing costs the page a fixed amount of work, whatever the number of rows it adds.
 */
const MIN_BUFFER_PX = 300;
/** The height a row is taken to have before any has been drawn. */
const FIRST_GUESS_PX = 72;
/**
 * The list's height is set again only once the rows measured since have moved it by more than this, or once its last
 * row is drawn: setting it costs the page another pass of drawing, and a few pixels of scroll range are not seen.
 */
const HEIGHT_SLACK_PX = 200;

/**
 * Draws only the rows on screen and a few beyond, for rows whose height varies with their text and the text size.
 * Each row is measured once drawn; a row not yet drawn is taken to be as high as the drawn ones on average.
 *
 * Each row on the page is placed on its own at its start, rather than after the rows drawn before it: rows drawn or
 * let go never move the others, so the page paints only the rows that are new.
 */
export class MeasuredRowsStrategy implements VirtualScrollStrategy {
  private readonly firstShown = new Subject<number>();
  readonly scrolledIndexChange = this.firstShown.pipe(distinctUntilChanged());

  private viewport: CdkVirtualScrollViewport | null = null;
  private rows: readonly unknown[] = [];
  /** Each row's measured height, 0 while it has not been drawn. */
  private measured = new Float64Array(0);
  private measuredSum = 0;
  private measuredCount = 0;
  /** Where each row starts, from the list's top; the last entry is the list's height. Rebuilt when a height changes. */
  private starts = new Float64Array(1);
  private startsStale = true;
  /** The list's height as last given to the viewport. */
  private shownHeight = -1;
  /** Where the list starts in its scrolling box; read again whenever rows are measured, not at every scroll. */
  private listTop = 0;
  /** Where the screen's top stood at the last scroll, and which way the member scrolled since: 1 down, -1 up. */
  private lastTop = 0;
  private heading = 0;
  /** The rows' elements on the page or kept aside for reuse, each with the index of the entry it shows. */
  private readonly rowsOnPage = new Map<HTMLElement, () => number>();
  /** Where each row's element was last placed. */
  private readonly placedAt = new WeakMap<HTMLElement, number>();
  /**
   * Reports each row's height whenever the page has laid it out anew: rows change height without being drawn anew
   * when the screen turns or the text size changes.
   */
  private readonly rowResized =
    typeof ResizeObserver === 'function' ? new ResizeObserver((entries) => this.rowsLaidOut(entries)) : undefined;

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.listTop = viewport.measureViewportOffset('top');
    this.onDataLengthChanged();
  }

  detach(): void {
    this.rowResized?.disconnect();
    this.viewport = null;
  }

  /** A row's element, showing the entry at `index()`: placed by the list and measured as the page lays it out. */
  addRow(row: HTMLElement, index: () => number): void {
    this.rowsOnPage.set(row, index);
    this.rowResized?.observe(row);
  }

  removeRow(row: HTMLElement): void {
    this.rowsOnPage.delete(row);
    this.rowResized?.unobserve(row);
  }

  /** The index of the entry that a row's element on the page shows. */
  indexOf(row: HTMLElement): number | undefined {
    return this.rowsOnPage.get(row)?.();
  }

  /**
   * The list now holds `rows`. A list that goes on from the last one (more rows at its end) keeps the heights
   * measured; any other list is measured afresh.
   */
  takeRows(rows: readonly unknown[]): void {
    const before = this.rows;
    this.rows = rows;
    const continued = before.length <= rows.length && before.every((row, index) => row === rows[index]);
    if (continued) return;
    this.measured.fill(0);
    this.measuredSum = 0;
    this.measuredCount = 0;
    this.startsStale = true;
  }

  onContentScrolled(): void {
    this.updateRange();
  }

  onDataLengthChanged(): void {
    const length = this.viewport?.getDataLength() ?? 0;
    if (length !== this.measured.length) this.resize(length);
    this.updateRange(true);
  }

  /** The drawn rows are in the page: those new to it are measured, and each is placed at its start. */
  onContentRendered(): void {
    this.measureDrawn();
    this.placeRows();
  }

  /** Measures the drawn rows not measured yet. */
  private measureDrawn(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    this.listTop = viewport.measureViewportOffset('top');
    const { start, end } = viewport.getRenderedRange();
    const guessed = this.measuredCount === 0;
    let changed = false;
    for (let index = start; index < end && index < this.measured.length; index++) {
      if (!this.measured[index])
        changed = this.record(index, viewport.measureRangeSize({ start: index, end: index + 1 })) || changed;
    }
    // The first rows, which replace the first guess, are chosen afresh. Rows new to the page are kept while they
    // still cover the screen, so that one measuring never draws other rows at once.
    if (changed) this.updateRange(guessed);
  }

  /** The page has laid out rows, some of them maybe with a new height: the rows are placed by their heights. */
  private rowsLaidOut(entries: ResizeObserverEntry[]): void {
    const viewport = this.viewport;
    if (!viewport) return;
    let changed = false;
    for (const { target, borderBoxSize } of entries) {
      const index = this.rowsOnPage.get(target as HTMLElement)?.();
      const height = borderBoxSize?.[0]?.blockSize ?? 0;
      if (index !== undefined && index < this.measured.length) changed = this.record(index, height) || changed;
    }
    if (!changed) return;
    // The page is laid out already: reading where the list starts costs nothing now.
    this.listTop = viewport.measureViewportOffset('top');
    this.updateRange();
    this.placeRows();
  }

  /** Takes `height` as the measured height of the row at `index`; tells whether it changed. */
  private record(index: number, height: number): boolean {
    if (!(height > 0) || Math.abs(height - this.measured[index]) <= 0.5) return false;
    this.measuredSum += height - this.measured[index];
    if (!this.measured[index]) this.measuredCount++;
    this.measured[index] = height;
    this.startsStale = true;
    return true;
  }

  /** Moves each row whose start has changed to its start. */
  private placeRows(): void {
    for (const [row, index] of this.rowsOnPage) {
      const start = this.rowStart(index());
      if (this.placedAt.get(row) === start) continue;
      this.placedAt.set(row, start);
      row.style.top = `${start}px`;
    }
  }

  onRenderedOffsetChanged(): void {
    // The drawn rows place themselves: the box that holds them never moves.
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(this.rowStart(index), behavior);
  }

  /** The height taken for a row: its own once drawn, the drawn rows' average before. */
  private heightOf(index: number): number {
    return this.measured[index] || this.averageHeight();
  }

  private averageHeight(): number {
    return this.measuredCount ? this.measuredSum / this.measuredCount : FIRST_GUESS_PX;
  }

  private resize(length: number): void {
    const kept = this.measured.subarray(0, Math.min(length, this.measured.length));
    this.measured = new Float64Array(length);
    this.measured.set(kept);
    this.measuredSum = 0;
    this.measuredCount = 0;
    for (const height of kept) {
      if (height) {
        this.measuredSum += height;
        this.measuredCount++;
      }
    }
    this.startsStale = true;
  }

  private rowStart(index: number): number {
    if (this.startsStale) {
      const length = this.measured.length;
      if (this.starts.length !== length + 1) this.starts = new Float64Array(length + 1);
      for (let i = 0; i < length; i++) this.starts[i + 1] = this.starts[i] + this.heightOf(i);
      this.startsStale = false;
    }
    return this.starts[Math.max(0, Math.min(index, this.measured.length))];
  }

  /** The row at `offset` from the list's top: the last whose start is not beyond it. */
  private rowAt(offset: number): number {
    let low = 0;
    let high = this.measured.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (this.rowStart(middle) <= offset) low = middle;
      else high = middle - 1;
    }
    return Math.max(0, low);
  }

  /** Draws the rows from a buffer above the screen to a buffer below it, unless those drawn still cover enough. */
  private updateRange(force = false): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const length = this.measured.length;
    const drawn = viewport.getRenderedRange();
    const height = this.rowStart(length);
    if (force || drawn.end >= length || Math.abs(height - this.shownHeight) > HEIGHT_SLACK_PX) {
      this.shownHeight = height;
      viewport.setTotalContentSize(height);
    }
    // The scrolling box's own offset: measuring the list's place in it at every scroll would lay the page out again.
    const top = Math.max(0, viewport.scrollable.measureScrollOffset('top') - this.listTop);
    const bottom = top + viewport.getViewportSize();
    if (top !== this.lastTop) this.heading = Math.sign(top - this.lastTop);
    this.lastTop = top;
    this.firstShown.next(this.rowAt(top));
    const coversAbove = drawn.start === 0 || top - this.rowStart(drawn.start) >= MIN_BUFFER_PX;
    const coversBelow = drawn.end >= length || this.rowStart(drawn.end) - bottom >= MIN_BUFFER_PX;
    if (!force && drawn.end > drawn.start && coversAbove && coversBelow) return;
    const start = length ? this.rowAt(Math.max(0, top - (this.heading < 0 ? AHEAD_PX : BUFFER_PX))) : 0;
    const end = length ? Math.min(length, this.rowAt(bottom + (this.heading > 0 ? AHEAD_PX : BUFFER_PX)) + 1) : 0;
    if (start !== drawn.start || end !== drawn.end) viewport.setRenderedRange({ start, end });
  }
}
