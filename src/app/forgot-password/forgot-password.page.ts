import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { SessionService } from '../services/user/session.service';
import { afterItsToast } from '../services/utils/after-its-toast';
import { screenLoading } from '../services/utils/screen-loading';
import { UtilsComponentService } from '../services/utils/utils-component.service';
import { screenTopics } from '../bus/screen-topics';
import { FIELD_LIMITS, limitNote } from '../shared/form-elements/field-limits';
import { ScreenHeaderComponent } from '../shared/screen-header/screen-header.component';
import { TextFieldComponent } from '../shared/text-field/text-field.component';
import { EmailAddressComponent } from '../shared/email-address/email-address.component';

/** Lets a visitor ask for a password-reset e-mail, then confirms where it went. */
@Component({
  selector: 'app-forgot-password',
  templateUrl: './forgot-password.page.html',
  styleUrl: './forgot-password.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonContent, EmailAddressComponent, ScreenHeaderComponent, TextFieldComponent],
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
  /**
   * The last request's refusal, kept under the field once its toast has gone, until the address changes. The toast
   * speaks it; the text under the field is no live region, and describes the field, when it is about the address,
   * once the toast has gone (see `afterItsToast`).
   */
  readonly refusal = this.session.resetRefusal;
  readonly refusedEmail = computed(() => this.refusal()?.fields.includes('email') ?? false);
  protected readonly refusalTold = afterItsToast(this.refusal);
  protected readonly refusalId = 'password-reset-refusal';

  protected readonly limits = FIELD_LIMITS;
  protected readonly limitNote = limitNote;
  private readonly field = viewChild(TextFieldComponent);
  private readonly injector = inject(Injector);

  constructor() {
    this.initialize();
  }

  ionViewDidEnter(): void {
    this.subscribeEvents();
  }

  /**
   * Ionic can keep a left page alive in its stack, and the constructor does not run again on
   * return, so the state is reset here as well.
   */
  ionViewWillLeave(): void {
    this.unsubscribeEvents();
    this.initialize();
  }

  initialize(): void {
    this.email.set(undefined);
    this.emptyEmail.set(false);
    this.sended.set(false);
    this.session.forgetResetRefusal();
  }

  onEmailInput(email: string): void {
    this.email.set(email || undefined);
    this.session.forgetResetRefusal();
  }

  /** The address goes as typed: unlike the sign-in, a blank around it is refused rather than trimmed. */
  validateForm(): void {
    if (this.utils.validateEmail(this.email())) {
      void this.sendEmail();
    } else {
      this.emptyEmail.set(true);
      // Once the hint is drawn, so that the field, focused, is read with it.
      afterNextRender(() => this.field()?.focus(), { injector: this.injector });
    }
  }

  async sendEmail(): Promise<void> {
    // The loading is presented only when passwordReset returns a truthy value. In this class just
    // the topic handlers dismiss it, so without a request under way it could stay up.
    if (this.session.passwordReset({ email: this.email() ?? '' })) await this.loading.present('Enviando');
  }

  /**
   * Only the confirmation flag is cleared; email keeps its value.
   */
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
