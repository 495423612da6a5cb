import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { DialoraService } from '../../services/benefits/dialora.service';
import { screenTopics } from '../../bus/screen-topics';
import { callFlow } from '../../shared/call-flow/call-flow';
import { CallOutcomeComponent } from '../../shared/call-flow/call-outcome.component';
import { BackTarget } from '../../shared/screen-header/back-navigation';
import { inputValue } from '../../shared/form-elements/element-events';
import { FIELD_LIMITS, limitNote } from '../../shared/form-elements/field-limits';
import { IonInputElement } from '../../shared/form-elements/ion-input-element.directive';
import { ScreenHeaderComponent } from '../../shared/screen-header/screen-header.component';

/** Where the member types, or checks, the number to call and asks the calling service for the call. */
@Component({
  selector: 'app-to-call-number',
  templateUrl: './to-call-number.page.html',
  styleUrls: ['../dialora.scss', './to-call-number.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonContent, IonInputElement, ScreenHeaderComponent, CallOutcomeComponent],
})
export class ToCallNumberPage {
  private readonly dialora = inject(DialoraService);
  protected readonly call = callFlow();
  private readonly topics = screenTopics({
    'makeCall::success': () => this.call.accepted(),
    'makeCall::failed': (message) => this.call.refused(message),
  });

  /** While a call request is on its way, "Llamar" ignores taps. */
  readonly calling = this.call.calling;

  readonly number = signal('');
  readonly isEmpty = signal(true);
  /** True when the screen was entered without a picked number, so from the menu. */
  readonly previousViewIsOptionsMenu = signal(true);
  /** Where "Atrás" leads: the menu, or the contacts list the number was picked from. */
  readonly backTarget = computed<BackTarget>(() =>
    this.previousViewIsOptionsMenu() ? '/dialora' : '/dialora/contacts-list',
  );
  protected readonly limits = FIELD_LIMITS;
  protected readonly limitNote = limitNote;
  private readonly field = viewChild(IonInputElement);
  /** The number picked on the contacts screen, already formatted there; empty when none was picked. */
  private picked = '';

  constructor() {
    this.inicalizateView();
  }

  ionViewDidEnter(): void {
    this.subscribeEvents();
    this.inicalizateView();
  }

  ionViewWillLeave(): void {
    this.number.set('');
    this.unsubscribeEvents();
    this.call.left();
  }

  inicalizateView(): void {
    this.picked = this.dialora.getNumber();
    this.number.set(this.picked);
    this.isEmpty.set(!this.picked);
    this.previousViewIsOptionsMenu.set(!this.picked);
  }

  /**
   * The field takes digits only: anything else typed or pasted is dropped at once, and only then is the number held
   * to its most digits, so that "+52 (55) 1234-5678" pasted keeps every digit.
   */
  phoneChanged(event: Event): void {
    const digits = inputValue(event).replace(/\D/g, '').slice(0, FIELD_LIMITS.dialNumber);
    const field = this.field()?.element;
    if (field && field.value !== digits) field.value = digits;
    this.number.set(digits);
    this.isEmpty.set(this.number().length === 0);
  }

  toCall(): void {
    const number = this.number();
    // A picked number was formatted on the contacts screen; formatting it again would put a second
    // "521" in front of a short one. A number typed or changed here is formatted once.
    const request = this.call.request({ destination: number, formatted: !!this.picked && number === this.picked });
    this.call.place(request, { kind: 'number', number });
  }

  subscribeEvents(): void {
    this.topics.subscribe();
  }

  unsubscribeEvents(): void {
    this.topics.unsubscribe();
  }
}
