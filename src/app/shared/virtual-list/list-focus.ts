import type { ListRange } from '@angular/cdk/collections';

/** Each row of a list drawn by `appMeasuredRows`; keep in sync with `MeasuredRowDirective`'s class. */
const ROW = '.measured-row';
/** What takes focus in a row. */
const CONTROL = 'a[href], button:not([disabled]), [tabindex]:not([tabindex="-1"])';
/** Where focus waits while the row that had it is no longer drawn: the list itself, else the viewport. */
const LIST = '[role="list"]';

/**
 * Keeps focus in a long list that draws only the rows on screen and a few beyond. A row let go while it has focus
 * would leave focus on the page's body, and the next Tab would start at the top of the page: focus moves to the
 * list instead, just before the row goes. From there, or from a row scrolled out of sight, Tab goes on from the
 * rows in view: Tab to the first of them, Shift+Tab to the last.
 *
 * It costs a scroll frame nothing: it looks at focus only when other rows are about to be drawn, and at the rows
 * only when the member presses Tab.
 */
export class ListFocus {
  private readonly onKeydown = (event: KeyboardEvent) => this.keydown(event);

  /**
   * `host` holds the drawn rows; `scrollBox` is the box they scroll in; `indexOf` gives the entry a row's element
   * shows.
   */
  constructor(
    private readonly host: HTMLElement,
    private readonly scrollBox: HTMLElement,
    private readonly indexOf: (row: HTMLElement) => number | undefined,
  ) {
    host.addEventListener('keydown', this.onKeydown);
  }

  destroy(): void {
    this.host.removeEventListener('keydown', this.onKeydown);
  }

  /** The rows of `range` are about to be drawn in place of those on the page. */
  beforeDrawing({ start, end }: ListRange): void {
    const row = this.focusedRow();
    if (!row) return;
    const index = this.indexOf(row);
    if (index !== undefined && (index < start || index >= end)) this.holdOnList();
  }

  private keydown(event: KeyboardEvent): void {
    if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey || event.defaultPrevented) return;
    const from = event.target as HTMLElement;
    const row = from.closest<HTMLElement>(ROW);
    const onList = from === this.listElement();
    if (!onList && !(row && this.host.contains(row) && !this.inSight(row))) return;
    const rows = this.rowsInView();
    const controls = (event.shiftKey ? rows.reverse() : rows).flatMap((each) => {
      const found = [...each.querySelectorAll<HTMLElement>(CONTROL)];
      return event.shiftKey ? found.reverse() : found;
    });
    const next = controls[0];
    if (!next) return;
    event.preventDefault();
    next.focus();
  }

  private focusedRow(): HTMLElement | null {
    const focused = this.host.ownerDocument.activeElement;
    const row = focused instanceof HTMLElement ? focused.closest<HTMLElement>(ROW) : null;
    return row && this.host.contains(row) ? row : null;
  }

  private listElement(): HTMLElement {
    return this.host.querySelector<HTMLElement>(LIST) ?? this.host;
  }

  /** Focusable by script only while focus waits there, so that it never joins the Tab order. */
  private holdOnList(): void {
    const list = this.listElement();
    if (!list.hasAttribute('tabindex')) {
      list.tabIndex = -1;
      list.addEventListener('blur', () => list.removeAttribute('tabindex'), { once: true });
    }
    list.focus({ preventScroll: true });
  }

  /** The drawn rows at least half on screen, in list order (the page holds them in that order). */
  private rowsInView(): HTMLElement[] {
    const { top, bottom } = this.visibleArea();
    return [...this.host.querySelectorAll<HTMLElement>(ROW)].filter((row) => {
      const box = row.getBoundingClientRect();
      const middle = (box.top + box.bottom) / 2;
      return middle >= top && middle <= bottom;
    });
  }

  /** Whether any part of the row is on screen. */
  private inSight(row: HTMLElement): boolean {
    const { top, bottom } = this.visibleArea();
    const box = row.getBoundingClientRect();
    return box.bottom > top && box.top < bottom;
  }

  private visibleArea(): { top: number; bottom: number } {
    const box = this.scrollBox.getBoundingClientRect();
    const window = this.scrollBox.ownerDocument.defaultView;
    return { top: Math.max(box.top, 0), bottom: Math.min(box.bottom, window?.innerHeight ?? box.bottom) };
  }
}
