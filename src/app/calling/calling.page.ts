import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { readablePhone } from '../services/utils/input-format';
import { EventsService } from '../bus/events.service';
import { ScreenHeaderComponent } from '../shared/screen-header/screen-header.component';

/** How long the modal covers the screen while the calling service dials the member's phone. */
export const CALLING_MODAL_MS = 20000;

/** Covers the screen while a call is being set up; closes itself. Presented only as a modal. */
@Component({
  selector: 'app-calling',
  templateUrl: './calling.page.html',
  styleUrl: './calling.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, ScreenHeaderComponent],
})
export class CallingPage implements OnInit {
  private readonly events = inject(EventsService);
  private readonly modalElement = inject(IonModalToken);
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** The member's phone, the number the call was placed from; given by whoever presents the modal. */
  memberPhone = '';
  /** The phone that will ring, grouped as people read it; empty when the record has no usable one. */
  readonly phone = signal('');
  private readonly message = viewChild.required<ElementRef<HTMLElement>>('message');

  constructor() {
    this.events.subscribe('callingModal::dismiss', () => this.closeCall());
    this.modalElement.addEventListener('ionModalWillPresent', () => this.describeDialog(), { once: true });
    this.modalElement.addEventListener('ionModalDidPresent', () => {
      this.timer = setTimeout(() => this.closeCall(), CALLING_MODAL_MS);
    });
    void this.modalElement.onWillDismiss().then(() => {
      clearTimeout(this.timer);
      this.events.unsubscribe('callingModal::dismiss');
    });
  }

  ngOnInit(): void {
    this.phone.set(readablePhone(this.memberPhone));
  }

  /**
   * The message describes the dialog, so that readers say it with the dialog's name when focus lands there. The
   * toolkit draws the dialog's role inside the modal's shadow root, which an id of this screen cannot reach; an
   * element reference can.
   */
  private describeDialog(): void {
    const dialog = this.modalElement.shadowRoot?.querySelector<HTMLElement>('[role="dialog"]');
    if (dialog) dialog.ariaDescribedByElements = [this.message().nativeElement];
  }

  /** Closes this modal only, never another one that may be on top. */
  closeCall(): void {
    void this.modalElement.dismiss();
  }
}
