import {
  DestroyRef,
  Directive,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  effect,
  inject,
  input,
  untracked,
} from '@angular/core';
import { CdkVirtualScrollViewport, VIRTUAL_SCROLL_STRATEGY } from '@angular/cdk/scrolling';
import { ListFocus } from './list-focus';
import { MeasuredRowsStrategy } from './measured-rows-strategy';

/**
 * On a `cdk-virtual-scroll-viewport`: draws the rows on screen and a few beyond, each row as high as its text makes
 * it, and keeps focus in the list when the row that has it is no longer drawn. Bind the list the viewport shows, so
 * that a new list is measured afresh, and put `appMeasuredRow`, bound to the row's index, on each row.
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[appMeasuredRows]',
  host: { class: 'measured-rows' },
  providers: [{ provide: VIRTUAL_SCROLL_STRATEGY, useFactory: () => inject(MeasuredRowsDirective).strategy }],
})
export class MeasuredRowsDirective implements OnInit {
  readonly appMeasuredRows = input.required<readonly unknown[]>();
  readonly strategy = new MeasuredRowsStrategy();
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    effect(() => {
      const rows = this.appMeasuredRows();
      untracked(() => this.strategy.takeRows(rows));
      // The drawn range may stay the same for a new list: its rows are measured once drawn all the same.
      afterNextRender(() => this.strategy.onContentRendered(), { injector: this.injector });
    });
  }

  ngOnInit(): void {
    // The viewport asks this directive for its strategy while it is created: it is reached only once both are.
    const viewport = this.injector.get(CdkVirtualScrollViewport);
    const focus = new ListFocus(this.host, viewport.scrollable.getElementRef().nativeElement, (row) =>
      this.strategy.indexOf(row),
    );
    // Told before the viewport draws the new range, while the row that has focus is still on the page.
    const drawing = viewport.renderedRangeStream.subscribe((range) => focus.beforeDrawing(range));
    this.destroyRef.onDestroy(() => {
      drawing.unsubscribe();
      focus.destroy();
    });
  }
}
