import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IdentifierTexts, PreregisterSearch } from '../preregister-search';
import { IonInputElement } from '../../shared/form-elements/ion-input-element.directive';
import { ScreenHeaderComponent } from '../../shared/screen-header/screen-header.component';

/** Second step for a visitor without an RFC: the NIP, searched alone. */
@Component({
  selector: 'app-insert-nip',
  templateUrl: '../identifier-step.html',
  styleUrl: '../onboarding.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonContent, IonInputElement, ScreenHeaderComponent],
})
export class InsertNipPage extends PreregisterSearch {
  protected readonly texts: IdentifierTexts = {
    title: 'Ingresa tu No. NIP',
    field: 'NIP',
    alternative: 'Si no cuenta con NIP',
    back: 'Regístrate con RFC',
  };
  /** As the field reports it; a field never typed in may report no value. */
  readonly alphanumericPin = signal<string | null | undefined>('');
  readonly identifier = this.alphanumericPin;

  isPin(text: string | null | undefined): boolean {
    return this.isLongEnough(text);
  }

  validatePin(): void {
    const pin = this.alphanumericPin();
    if (this.isPin(pin)) void this.searchUser({ type: 'nip', alphanumericNip: pin ?? '' });
    else this.showHint();
  }

  validate(): void {
    this.validatePin();
  }
}
