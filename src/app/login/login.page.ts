import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { afterNextPaint } from '../scheduling/after-next-paint';
import { NetworkService } from '../services/network/network.service';
import { SessionService } from '../services/user/session.service';
import type { SignInField } from '../services/user/session.messages';
import { afterItsToast } from '../services/utils/after-its-toast';
import { screenLoading } from '../services/utils/screen-loading';
import { SignInEmailService } from '../services/user/sign-in-email.service';
import { UtilsComponentService } from '../services/utils/utils-component.service';
import { FIELD_LIMITS, limitNote } from '../shared/form-elements/field-limits';
import { TextFieldComponent } from '../shared/text-field/text-field.component';

const EMAIL_ERROR = 'Escribe un correo electrónico válido, por ejemplo nombre@dominio.mx.';
const PASSWORD_ERROR = 'La contraseña debe tener al menos 6 caracteres.';

/**
 * Sign-in with e-mail and password. The screen only checks the fields and hands them to
 * `SessionService.login`; the shell handles the outcome (overlay, toast, route table).
 */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, TextFieldComponent],
})
export class LoginPage {
  private readonly session = inject(SessionService);
  private readonly utils = inject(UtilsComponentService);
  private readonly network = inject(NetworkService);
  private readonly nav = inject(NavController);
  private readonly loading = screenLoading();

  /** While a sign-in is on its way, "Entrar" ignores taps. */
  readonly signingIn = this.session.signingIn;
  private readonly signInEmail = inject(SignInEmailService);

  // state: absent until something is typed
  readonly email = signal<string | undefined>(undefined);
  readonly password = signal<string | undefined>(undefined);
  /** Set by the first "Entrar": from then on each field says under it what is wrong, as it is typed. */
  readonly checked = signal(false);
  /**
   * The last sign-in's refusal, kept under the fields once its toast has gone, until a field changes. The toast
   * speaks it; the text under the fields is no live region, and describes the fields it names once the toast has
   * gone (see `afterItsToast`).
   */
  readonly refusal = this.session.signInRefusal;
  private readonly refusalTold = afterItsToast(this.refusal);
  protected readonly refusalId = 'sign-in-refusal';

  protected readonly limits = FIELD_LIMITS;
  protected readonly limitNote = limitNote;
  readonly emailError = computed(() =>
    this.checked() && !this.utils.validateEmail((this.email() ?? '').trim()) ? EMAIL_ERROR : undefined,
  );
  readonly passwordError = computed(() =>
    this.checked() && !this.utils.validatePassword(this.password() ?? '') ? PASSWORD_ERROR : undefined,
  );
  private readonly emailField = viewChild.required<TextFieldComponent>('emailField');
  private readonly passwordField = viewChild.required<TextFieldComponent>('passwordField');

  constructor() {
    this.initialize();
    // After a fingerprint or face check that did not pass, the member only types the password.
    this.email.set(this.signInEmail.take());
  }

  ionViewWillLeave(): void {
    this.initialize();
  }

  initialize(): void {
    this.email.set(undefined);
    this.password.set(undefined);
    this.checked.set(false);
    this.session.forgetSignInRefusal();
  }

  changeEmail(email: string): void {
    this.email.set(email);
    this.session.forgetSignInRefusal();
  }

  changePassword(password: string): void {
    this.password.set(password);
    this.session.forgetSignInRefusal();
  }

  protected refused(field: SignInField): boolean {
    return this.refusal()?.fields.includes(field) ?? false;
  }

  protected describedByRefusal(field: SignInField): string | undefined {
    return this.refused(field) && this.refusalTold() ? this.refusalId : undefined;
  }

  async validateForm(): Promise<void> {
    const email = (this.email() ?? '').trim();
    this.email.set(email);
    this.checked.set(true);
    // The field takes the focus before the alert opens, so that closing the alert brings the member back to it.
    if (!this.utils.validateEmail(email)) {
      this.emailField().focus();
      await this.utils.presentAlert(
        '¡Cuenta de correo no válida!',
        'Por favor introduce una cuenta de correo electrónico válida.',
      );
      return;
    }
    if (!this.utils.validatePassword(this.password() ?? '')) {
      this.passwordField().focus();
      await this.utils.presentAlert(
        '¡Introduzca su contraseña!',
        'Ingrese su contraseña elegida al momento de crear su cuenta.',
      );
      return;
    }
    if (!this.network.isOnline()) {
      await this.utils.presentToast('No hay conexión a Internet.');
      return;
    }
    // The tap paints first; sending the request and building the overlay follow in the next task.
    await afterNextPaint();
    if (this.login()) void this.loading.present('Validando credenciales.');
  }

  /** Whether the sign-in went; not while an earlier one is on its way. */
  login(): boolean {
    return this.session.login({ email: this.email() ?? '', password: this.password() ?? '' });
  }

  toForgotPassword(): void {
    void this.nav.navigateForward('/forgot-password');
  }

  toRegister(): void {
    void this.nav.navigateForward('/register');
  }

  seeNoP(): void {
    void this.utils.openNoticeOfPrivacy();
  }
}
