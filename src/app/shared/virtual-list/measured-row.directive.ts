import { DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';
import { MeasuredRowsDirective } from './measured-rows.directive';

/**
 * On each row of a list drawn by `appMeasuredRows`, bound to the row's index: the list places the row at its start,
 * on its own, so that rows drawn or let go around it never move it.
 */
@Directive({
  selector: '[appMeasuredRow]',
  host: { class: 'measured-row' },
})
export class MeasuredRowDirective {
  readonly appMeasuredRow = input.required<number>();

  constructor() {
    const rows = inject(MeasuredRowsDirective).strategy;
    const row: HTMLElement = inject(ElementRef).nativeElement;
    rows.addRow(row, this.appMeasuredRow);
    inject(DestroyRef).onDestroy(() => rows.removeRow(row));
  }
}
