import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { NetworkService } from '../services/network/network.service';
import { SessionService } from '../services/user/session.service';
import { screenLoading } from '../services/utils/screen-loading';
import { SignInEmailService } from '../services/user/sign-in-email.service';
import { UtilsComponentService } from '../services/utils/utils-component.service';
import { TextFieldComponent } from '../shared/text-field/text-field.component';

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
  }

  async validateForm(): Promise<void> {
    const email = (this.email() ?? '').trim();
    this.email.set(email);
    if (!this.utils.validateEmail(email)) {
      await this.utils.presentAlert(
        '¡Cuenta de correo no válida!',
        'Por favor introduce una cuenta de correo electrónico válida.',
      );
      return;
    }
    if (!this.utils.validatePassword(this.password() ?? '')) {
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
