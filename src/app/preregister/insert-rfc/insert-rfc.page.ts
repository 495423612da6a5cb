import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { RegisterService } from '../../services/user/register.service';
import { inputValue } from '../../shared/form-elements/element-events';
import { FIELD_LIMITS, limitNote } from '../../shared/form-elements/field-limits';
import { IonInputElement } from '../../shared/form-elements/ion-input-element.directive';
import { ScreenHeaderComponent } from '../../shared/screen-header/screen-header.component';

/** Four letters, six digits, three letters or digits: nothing else, not even a blank around it. */
const RFC_PATTERN = /^[A-Z]{4}[0-9]{6}[A-Z0-9]{3}$/;

/** First step of pre-registration: the visitor's RFC, or the way to the NIP instead. Sends nothing. */
@Component({
  selector: 'app-insert-rfc',
  templateUrl: './insert-rfc.page.html',
  styleUrl: '../onboarding.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonContent, IonInputElement, ScreenHeaderComponent],
})
export class InsertRfcPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  protected readonly inputValue = inputValue;
  private readonly register = inject(RegisterService);
  private readonly nav = inject(NavController);
  private readonly field = viewChild.required(IonInputElement);

  /** As the field reports it; a field never typed in may report no value. */
  readonly rfc = signal<string | null | undefined>('');
  /** Whether the format hint is shown. */
  readonly empty = signal(false);

  protected readonly limits = FIELD_LIMITS;
  protected readonly limitNote = limitNote;
  protected readonly hint =
    'Llena este campo correctamente. Recuerda que el RFC está compuesto como el siguiente ejemplo: AAAA0000000A0.';

  /** Each pre-registration starts over from here. */
  ionViewWillEnter(): void {
    this.register.initializeRegister();
  }

  ionViewDidEnter(): void {
    void this.field().element.setFocus();
  }

  ionViewWillLeave(): void {
    this.initializeData();
  }

  initializeData(): void {
    this.rfc.set('');
    this.empty.set(false);
  }

  isRfc(text: string | null | undefined): boolean {
    return typeof text === 'string' && RFC_PATTERN.test(text);
  }

  validateRfc(): void {
    const rfc = (this.rfc() ?? '').toUpperCase();
    this.rfc.set(rfc);
    if (this.isRfc(rfc)) {
      this.saveRfc();
      this.presentControlNumber();
    } else {
      this.empty.set(true);
      void this.field().element.setFocus();
    }
  }

  saveRfc(): void {
    this.register.setRfc(this.rfc() ?? '');
  }

  presentControlNumber(): void {
    void this.nav.navigateForward('/register/control-number');
  }

  /** The typed RFC is not kept on the NIP path. */
  presentNip(): void {
    this.initializeData();
    void this.nav.navigateForward('/register/nip');
  }
}
