import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { PreregisterSearch } from '../preregister-search';
import { inputValue } from '../../shared/form-elements/element-events';
import { IonInputElement } from '../../shared/form-elements/ion-input-element.directive';
import { ScreenHeaderComponent } from '../../shared/screen-header/screen-header.component';

/** Second step for a visitor without an RFC: the NIP, searched alone. */
@Component({
  selector: 'app-insert-nip',
  templateUrl: './insert-nip.page.html',
  styleUrl: '../onboarding.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonContent, IonInputElement, ScreenHeaderComponent],
})
export class InsertNipPage extends PreregisterSearch {
  protected readonly inputValue = inputValue;
  /** As the field reports it; a field never typed in may report no value. */
  readonly alphanumericPin = signal<string | null | undefined>('');

  initializeData(): void {
    this.alphanumericPin.set('');
    this.empty.set(false);
  }

  isPin(text: string | null | undefined): boolean {
    return this.isLongEnough(text);
  }

  validatePin(): void {
    const pin = this.alphanumericPin();
    if (this.isPin(pin)) void this.searchUser({ type: 'nip', alphanumericNip: pin ?? '' });
    else this.empty.set(true);
  }
}
