import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IdentifierTexts, PreregisterSearch } from '../preregister-search';
import { IonInputElement } from '../../shared/form-elements/ion-input-element.directive';
import { ScreenHeaderComponent } from '../../shared/screen-header/screen-header.component';

/** Second step on the RFC path: the member's control number, searched together with the RFC typed before. */
@Component({
  selector: 'app-insert-control-number',
  templateUrl: '../identifier-step.html',
  styleUrl: '../onboarding.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonContent, IonInputElement, ScreenHeaderComponent],
})
export class InsertControlNumberPage extends PreregisterSearch {
  protected readonly texts: IdentifierTexts = {
    title: 'Ingresa tu número de sindicalizado',
    field: 'No. sindicalizado',
    back: 'Volver a RFC',
  };
  /** As the field reports it; a field never typed in may report no value. */
  readonly controlNumber = signal<string | null | undefined>('');
  readonly identifier = this.controlNumber;

  isControlNumber(text: string | null | undefined): boolean {
    return this.isLongEnough(text);
  }

  validateControlNumber(): void {
    const controlNumber = this.controlNumber();
    if (this.isControlNumber(controlNumber)) {
      void this.searchUser({ type: 'rfc', rfc: this.register.getRfc(), controlNumber: controlNumber ?? '' });
    } else {
      this.showHint();
    }
  }

  validate(): void {
    this.validateControlNumber();
  }
}
