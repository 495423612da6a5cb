import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  input,
  output,
  viewChild,
} from '@angular/core';

/**
 * A dialog over the map, drawn like the application's alerts: it takes the focus as it opens, and Escape closes it
 * without closing the map. Its content is the caller's, headed by the element that `labelledBy` names.
 */
@Component({
  selector: 'app-map-dialog',
  template: `<div class="backdrop">
    <section
      #dialog
      class="dialog"
      role="alertdialog"
      aria-modal="true"
      [attr.aria-labelledby]="labelledBy()"
      tabindex="-1"
      (keydown.escape)="closed.emit(); $event.stopPropagation()"
    >
      <ng-content />
    </section>
  </div>`,
  styleUrl: './map-dialog.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapDialogComponent {
  readonly labelledBy = input.required<string>();
  readonly closed = output<void>();
  private readonly dialog = viewChild.required<ElementRef<HTMLElement>>('dialog');

  constructor() {
    afterNextRender(() => this.dialog().nativeElement.focus());
  }
}
