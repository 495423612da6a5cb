import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { SessionService } from '../services/user/session.service';
import { screenLoading } from '../services/utils/screen-loading';
import { UtilsComponentService } from '../services/utils/utils-component.service';
import { screenTopics } from '../bus/screen-topics';
import { inputValue } from '../shared/form-elements/element-events';
import { FIELD_LIMITS, limitNote } from '../shared/form-elements/field-limits';
import { IonInputElement } from '../shared/form-elements/ion-input-element.directive';
import { ScreenHeaderComponent } from '../shared/screen-header/screen-header.component';

/** Lets a visitor ask for a password-reset e-mail, then confirms where it went. */
@Component({
  selector: 'app-forgot-password',
  templateUrl: './forgot-password.page.html',
  styleUrl: './forgot-password.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonContent, IonInputElement, ScreenHeaderComponent],
})
export class ForgotPasswordPage {
  private readonly session = inject(SessionService);
  private readonly utils = inject(UtilsComponentService);
  private readonly topics = screenTopics({
    'passwordReset::success': () => {
      this.sended.set(true);
      this.utils.dismissLoading();
    },
    'passwordReset::failed': (message) => this.utils.dismissLoadingWithToast(message),
  });
  private readonly nav = inject(NavController);
  private readonly loading = screenLoading();

  /** While the request is on its way, "Enviar" ignores taps. */
  readonly sending = this.session.resetting;

  readonly email = signal<string | undefined>(undefined);
  readonly emptyEmail = signal(false);
  readonly sended = signal(false);

  protected readonly limits = FIELD_LIMITS;
  protected readonly limitNote = limitNote;
  private readonly field = viewChild(IonInputElement);

  constructor() {
    this.initialize();
  }

  ionViewDidEnter(): void {
    this.subscribeEvents();
  }

  ionViewWillLeave(): void {
    this.unsubscribeEvents();
    this.initialize();
  }

  initialize(): void {
    this.email.set(undefined);
    this.emptyEmail.set(false);
    this.sended.set(false);
  }

  onEmailInput(event: Event): void {
    this.email.set(inputValue(event) || undefined);
  }

  /** The address goes as typed: unlike the sign-in, a blank around it is refused rather than trimmed. */
  validateForm(): void {
    if (this.utils.validateEmail(this.email())) {
      void this.sendEmail();
    } else {
      this.emptyEmail.set(true);
      void this.field()?.element.setFocus();
    }
  }

  async sendEmail(): Promise<void> {
    if (this.session.passwordReset({ email: this.email() ?? '' })) await this.loading.present('Enviando');
  }

  comeback(): void {
    this.sended.set(false);
  }

  toLogin(): Promise<boolean> {
    return this.nav.navigateBack('/');
  }

  subscribeEvents(): void {
    this.topics.subscribe();
  }

  unsubscribeEvents(): void {
    this.topics.unsubscribe();
  }
}
