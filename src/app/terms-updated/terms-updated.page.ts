import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { isChecked } from '../shared/form-elements/element-events';
import { IonCheckboxElement } from '../shared/form-elements/ion-checkbox-element.directive';
import { IonContent } from '@ionic/angular/ion-content';
import { termsAddress } from '../services/user/terms-address';
import { UserService } from '../services/user/user.service';
import { screenLoading } from '../services/utils/screen-loading';
import { UtilsComponentService } from '../services/utils/utils-component.service';
import { EventsService } from '../bus/events.service';
import { screenTopics } from '../bus/screen-topics';

/** Where a member with pending terms accepts the current ones; the only way on is accepting them. */
@Component({
  selector: 'app-terms-updated',
  templateUrl: './terms-updated.page.html',
  styleUrl: './terms-updated.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonCheckboxElement, IonButton],
})
export class TermsUpdatedPage {
  private readonly userService = inject(UserService);
  private readonly utils = inject(UtilsComponentService);
  private readonly events = inject(EventsService);
  private readonly topics = screenTopics({
    'userUpdate::success': () => {
      this.utils.dismissLoading();
      void this.utils.presentToast('¡Perfil actualizado!');
      const user = this.userService.getUser();
      if (user) this.events.publish('login::success', user);
    },
    'userUpdate::failed': (message) => this.utils.dismissLoadingWithToast(message),
  });
  private readonly loading = screenLoading();

  readonly accept = signal(false);
  /** While the acceptance is on its way, "Continuar" ignores taps. */
  readonly saving = this.userService.updating;
  readonly terms = this.userService.getUser()?.terms;
  readonly termsUrl = termsAddress(this.terms);

  ionViewDidEnter(): void {
    this.subscribeEvents();
  }

  ionViewWillLeave(): void {
    this.unsubscribeEvents();
  }

  onAcceptChange(event: Event): void {
    this.accept.set(isChecked(event));
  }

  seeTaC(): Promise<void> {
    return this.utils.openTermsAndConditions(this.termsUrl);
  }

  async acceptTerms(): Promise<void> {
    const user = this.userService.getUser();
    const saving = this.userService.userUpdate({
      name: user?.name,
      paternalSurname: user?.paternalSurname,
      maternalSurname: user?.maternalSurname,
      email: user?.email,
      gender: user?.gender,
      phone: user?.phone,
      acceptedTerms: 1,
      rfc: user?.rfc,
    });
    if (saving) await this.loading.present('Guardando.');
  }

  subscribeEvents(): void {
    this.topics.subscribe();
  }

  unsubscribeEvents(): void {
    this.topics.unsubscribe();
  }
}
