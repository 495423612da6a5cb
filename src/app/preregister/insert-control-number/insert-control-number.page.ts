import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { PreregisterSearch } from '../preregister-search';
import { inputValue } from '../../shared/form-elements/element-events';
import { IonInputElement } from '../../shared/form-elements/ion-input-element.directive';
import { ScreenHeaderComponent } from '../../shared/screen-header/screen-header.component';

/** Second step on the RFC path: the member's control number, searched together with the RFC typed before. */
@Component({
  selector: 'app-insert-control-number',
  templateUrl: './insert-control-number.page.html',
  styleUrl: '../onboarding.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonContent, IonInputElement, ScreenHeaderComponent],
})
export class InsertControlNumberPage extends PreregisterSearch {
  protected readonly inputValue = inputValue;
  /** As the field reports it; a field never typed in may report no value. */
  readonly controlNumber = signal<string | null | undefined>('');

  initializeData(): void {
    this.controlNumber.set('');
    this.empty.set(false);
  }

  isControlNumber(text: string | null | undefined): boolean {
    return this.isLongEnough(text);
  }

  validateControlNumber(): void {
    const controlNumber = this.controlNumber();
    if (this.isControlNumber(controlNumber)) {
      void this.searchUser({ type: 'rfc', rfc: this.register.getRfc(), controlNumber: controlNumber ?? '' });
    } else {
      this.empty.set(true);
    }
  }
}
