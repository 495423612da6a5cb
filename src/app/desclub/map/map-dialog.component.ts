import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { raiseToasts, returnRaised } from '../../services/utils/modal-dialog';

/**
 * A dialog over the map, drawn like the application's alerts. A modal dialog of the browser's own: while it is open,
 * everything else in the page is out of reach, so the focus stays in it, and a toast that comes meanwhile is shown
 * in it. It takes the focus as it opens, and Escape or Back closes it without closing the map. Its content is the
 * caller's, headed by the element that `labelledBy` names.
 */
@Component({
  selector: 'app-map-dialog',
  template: `<dialog
    #dialog
    class="dialog"
    role="alertdialog"
    [attr.aria-labelledby]="labelledBy()"
    tabindex="-1"
    (keydown.escape)="$event.stopPropagation()"
    (cancel)="$event.preventDefault(); closed.emit()"
  >
    <ng-content />
  </dialog>`,
  styleUrl: './map-dialog.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapDialogComponent {
  readonly labelledBy = input.required<string>();
  /** Escape or Back was pressed: the caller closes the dialog by taking it out of its page. */
  readonly closed = output<void>();
  private readonly dialog = viewChild.required<ElementRef<HTMLDialogElement>>('dialog');

  constructor() {
    // The toasts shown in it stay their time over the map.
    inject(DestroyRef).onDestroy(() => returnRaised(this.dialog().nativeElement));
    afterNextRender(() => {
      const dialog = this.dialog().nativeElement;
      dialog.showModal();
      raiseToasts(dialog);
      // The dialog itself, not its first button: a screen reader then says its name first.
      dialog.focus();
    });
  }
}
