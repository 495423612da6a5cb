import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonContent, IonInput } from '@ionic/angular';
import { PreregisterSearch } from '../preregister-search';
import { ScreenHeaderComponent } from '../../shared/screen-header/screen-header.component';

/** Second step on the RFC path: the member's control number, searched together with the RFC typed before. */
@Component({
  selector: 'app-insert-control-number',
  templateUrl: './insert-control-number.page.html',
  styleUrl: '../onboarding.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, IonButton, IonContent, IonInput, ScreenHeaderComponent],
})
export class InsertControlNumberPage extends PreregisterSearch {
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
