import {
  DestroyRef,
  Directive,
  DoCheck,
  EmbeddedViewRef,
  Input,
  TemplateRef,
  ViewContainerRef,
  inject,
} from '@angular/core';
import { CDK_VIRTUAL_SCROLL_VIEWPORT, CdkVirtualScrollRepeater } from '@angular/cdk/scrolling';
import type { ListRange } from '@angular/cdk/collections';
import { Subject } from 'rxjs';

/** What a drawn row's template reads: the entry and its index in the list. */
export interface VisibleRowContext<T> {
  $implicit: T;
  index: number;
}

/** Rows let go that are kept to show the next rows drawn, as many as the CDK's own repeater keeps. */
const SPARE_ROWS = 20;

/**
 * Draws, in a `cdk-virtual-scroll-viewport`, the rows of the range the viewport asks for, in the list's order:
 * `<li *appVisibleRow="let entry of entries; let i = index">`. A row keeps its view while it stays in the range, and a
 * view let go shows the next row drawn. It stands in for the CDK's `cdkVirtualFor`, whose differ of lists would be
 * start code (see ARCHITECTURE.md): the rows place themselves by their index (`appMeasuredRow`), so a row never has
 * to move, and the index is all a view needs.
 */
@Directive({ selector: '[appVisibleRow][appVisibleRowOf]' })
export class VisibleRowsDirective<T> implements CdkVirtualScrollRepeater<T>, DoCheck {
  private readonly viewport = inject(CDK_VIRTUAL_SCROLL_VIEWPORT);
  private readonly template = inject<TemplateRef<VisibleRowContext<T>>>(TemplateRef);
  private readonly container = inject(ViewContainerRef);
  // Tells the viewport of each list once it is bound, not before: the viewport is not drawn yet when this is made.
  private readonly list = new Subject<readonly T[]>();
  readonly dataStream = this.list.asObservable();

  // state
  private entries: readonly T[] = [];
  private range: ListRange = { start: 0, end: 0 };
  private readonly drawn = new Map<number, EmbeddedViewRef<VisibleRowContext<T>>>();
  private readonly spare: EmbeddedViewRef<VisibleRowContext<T>>[] = [];
  /** The list or the range changed since the rows were last drawn. */
  private stale = false;

  @Input({ required: true }) set appVisibleRowOf(entries: readonly T[]) {
    this.entries = entries;
    this.stale = true;
    this.list.next(entries);
  }

  constructor() {
    const ranges = this.viewport.renderedRangeStream.subscribe((range) => {
      this.range = range;
      this.stale = true;
    });
    this.viewport.attach(this);
    inject(DestroyRef).onDestroy(() => {
      ranges.unsubscribe();
      this.viewport.detach();
      this.list.complete();
      this.spare.splice(0).forEach((view) => view.destroy());
    });
  }

  static ngTemplateContextGuard<T>(_dir: VisibleRowsDirective<T>, _context: unknown): _context is VisibleRowContext<T> {
    return true;
  }

  /** The rows are drawn while the page's view is checked, which the viewport asks for after each new range. */
  ngDoCheck(): void {
    if (this.stale) this.draw();
  }

  /** The height of the drawn rows of `range`. */
  measureRangeSize(range: ListRange): number {
    let height = 0;
    for (let index = range.start; index < range.end; index++) {
      for (const node of this.drawn.get(index)?.rootNodes ?? []) {
        if (node instanceof Element) height += node.getBoundingClientRect().height;
      }
    }
    return height;
  }

  private draw(): void {
    this.stale = false;
    const entries = this.entries;
    const start = this.range.start;
    const end = Math.min(this.range.end, entries.length);
    for (const [index, view] of this.drawn) {
      if (index >= start && index < end) continue;
      this.drawn.delete(index);
      this.letGo(view);
    }
    // Each row of the range at its place among the drawn ones, which are the rows before it in the range.
    for (let index = start; index < end; index++) {
      const view = this.drawn.get(index);
      if (view) view.context.$implicit = entries[index];
      else this.drawn.set(index, this.show(entries[index], index, index - start));
    }
  }

  private show(entry: T, index: number, place: number): EmbeddedViewRef<VisibleRowContext<T>> {
    const view = this.spare.pop();
    if (!view) return this.container.createEmbeddedView(this.template, { $implicit: entry, index }, place);
    view.context.$implicit = entry;
    view.context.index = index;
    return this.container.insert(view, place) as EmbeddedViewRef<VisibleRowContext<T>>;
  }

  private letGo(view: EmbeddedViewRef<VisibleRowContext<T>>): void {
    this.container.detach(this.container.indexOf(view));
    if (this.spare.length < SPARE_ROWS) this.spare.push(view);
    else view.destroy();
  }
}
