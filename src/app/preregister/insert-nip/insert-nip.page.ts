import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonContent, IonInput } from '@ionic/angular';
import { PreregisterSearch } from '../preregister-search';
import { ScreenHeaderComponent } from '../../shared/screen-header/screen-header.component';

/** Second step for a visitor without an RFC: the NIP, searched alone. */
@Component({
  selector: 'app-insert-nip',
  templateUrl: './insert-nip.page.html',
  styleUrl: '../onboarding.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, IonButton, IonContent, IonInput, ScreenHeaderComponent],
})
export class InsertNipPage extends PreregisterSearch {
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
