import { Directive, Injector, afterNextRender, effect, inject, input, untracked } from '@angular/core';
import { VIRTUAL_SCROLL_STRATEGY } from '@angular/cdk/scrolling';
import { MeasuredRowsStrategy } from './measured-rows-strategy';

/**
 * On a `cdk-virtual-scroll-viewport`: draws the rows on screen and a few beyond, each row as high as its text makes
 * it. Bind the list the viewport shows, so that a new list is measured afresh, and put `appMeasuredRow`, bound to
 * the row's index, on each row.
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[appMeasuredRows]',
  host: { class: 'measured-rows' },
  providers: [{ provide: VIRTUAL_SCROLL_STRATEGY, useFactory: () => inject(MeasuredRowsDirective).strategy }],
})
export class MeasuredRowsDirective {
  readonly appMeasuredRows = input.required<readonly unknown[]>();
  readonly strategy = new MeasuredRowsStrategy();

  constructor() {
    const injector = inject(Injector);
    effect(() => {
      const rows = this.appMeasuredRows();
      untracked(() => this.strategy.takeRows(rows));
      // The drawn range may stay the same for a new list: its rows are measured once drawn all the same.
      afterNextRender(() => this.strategy.onContentRendered(), { injector });
    });
  }
}
