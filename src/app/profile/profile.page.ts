import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { QuickUnlockService, biometricName } from '../services/user/quick-unlock.service';
import { termsAddress } from '../services/user/terms-address';
import { User } from '../models/user.model';
import { UserService } from '../services/user/user.service';
import { screenLoading } from '../services/utils/screen-loading';
import { UtilsComponentService } from '../services/utils/utils-component.service';
import { EventsService } from '../bus/events.service';
import { screenTopics } from '../bus/screen-topics';
import { isChecked } from '../shared/form-elements/element-events';
import { IonToggleElement } from '../shared/form-elements/ion-toggle-element.directive';
import { ScreenHeaderComponent } from '../shared/screen-header/screen-header.component';

/** What the profile shows of the member, copied when the screen is created. */
type ProfileData = Pick<
  User,
  'name' | 'paternalSurname' | 'maternalSurname' | 'email' | 'gender' | 'phone' | 'acceptedTerms' | 'rfc'
>;

/** The member's own data, sign-out, account deletion, the privacy notice and the terms. */
@Component({
  selector: 'app-profile',
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonContent, IonList, IonItem, IonLabel, IonToggleElement, ScreenHeaderComponent],
})
export class ProfilePage {
  private readonly userService = inject(UserService);
  private readonly utils = inject(UtilsComponentService);
  private readonly events = inject(EventsService);
  private readonly topics = screenTopics({
    'userDelete::success': () => {
      this.utils.dismissLoading();
      void this.utils.presentToast('¡Cuenta eliminada!');
      void this.closeSession();
    },
    'userDelete::failed': (message) => this.utils.dismissLoadingWithToast(message),
  });
  private readonly nav = inject(NavController);
  private readonly loading = screenLoading();
  private readonly quickUnlock = inject(QuickUnlockService);

  user: ProfileData | undefined;
  readonly terms = this.userService.getUser()?.terms;
  /** The switch's label; absent where quick unlock cannot be used (no biometrics enrolled, a browser). */
  readonly quickUnlockLabel = signal<string | undefined>(undefined);
  readonly quickUnlockOn = this.quickUnlock.on;
  readonly quickUnlockBusy = this.quickUnlock.busy;

  constructor() {
    const current = this.userService.getUser();
    if (current) this.loadProfile(current);
    void this.quickUnlock.availableKind().then((kind) => {
      if (kind) this.quickUnlockLabel.set(`Entrar con tu ${biometricName(kind)}`);
    });
  }

  get email(): string {
    return text(this.user?.email).toLowerCase();
  }

  get fullName(): string {
    const parts = [this.user?.name, this.user?.paternalSurname, this.user?.maternalSurname].map(text);
    return this.utils.toCapitalize(parts.filter((part) => part !== '').join(' ')) ?? '';
  }

  get rfc(): string {
    return text(this.user?.rfc).toUpperCase();
  }

  get phone(): string {
    return text(this.user?.phone);
  }

  ionViewDidEnter(): void {
    this.subscribeEvents();
  }

  ionViewWillLeave(): void {
    this.unsubscribeEvents();
  }

  loadProfile(user: User): void {
    const { name, paternalSurname, maternalSurname, email, gender, phone, acceptedTerms, rfc } = user;
    this.user = { name, paternalSurname, maternalSurname, email, gender, phone, acceptedTerms, rfc };
  }

  /** Visitor routes first, so that no member screen stays reachable once the shell has dropped the session. */
  closeSession(): Promise<boolean> {
    this.events.publish('logout::success');
    return this.nav.navigateRoot('/', { animationDirection: 'back' });
  }

  async switchQuickUnlock(event: Event): Promise<void> {
    const on = await this.quickUnlock.set(isChecked(event));
    // A switch the member turned on goes back off when the binding was refused.
    (event.target as HTMLIonToggleElement).checked = on;
  }

  async removeAccount(): Promise<void> {
    const confirmed = await this.utils.presentChoice(
      '¡Eliminar Cuenta!',
      'Su cuenta será eliminada de forma permanente. ¿Quiere continuar?',
      { decline: 'Cancelar', accept: 'Eliminar', destructive: true },
    );
    if (confirmed) await this.deleteAccount();
  }

  async deleteAccount(): Promise<void> {
    if (this.userService.userDelete()) await this.loading.present('Eliminando cuenta.');
  }

  seeNoP(): Promise<void> {
    return this.utils.openNoticeOfPrivacy();
  }

  seeTaC(): Promise<void> {
    return this.utils.openTermsAndConditions(termsAddress(this.terms));
  }

  subscribeEvents(): void {
    this.topics.subscribe();
  }

  unsubscribeEvents(): void {
    this.topics.unsubscribe();
  }
}

/** Records stored by earlier versions may lack a field or hold a number where text is expected. */
function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
