/*
 * Shows the member's name and club number as texts computed from the user signal, so they follow
 * any change of user while the card is open. The screen is locked to landscape just before the
 * card appears and released just before it goes, so the lock lasts no longer than the view.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ORIENTATION_LOCK } from '../../platform/screen-orientation';
import { UserService } from '../../services/user/user.service';
import { backNavigation } from '../../shared/screen-header/back-navigation';
import { cardName, cardNumberFormat } from './membership-card';

const DESCLUB_LOGO = 'assets/img/logo-desclub.png';

/** The member's digital club card, shown to a shop's staff in landscape. Presented as a modal. */
@Component({
  selector: 'app-user-data',
  templateUrl: './user-data.page.html',
  styleUrl: './user-data.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent],
})
export class UserDataPage {
  private readonly userService = inject(UserService);
  private readonly orientation = inject(ORIENTATION_LOCK);
  private readonly goBack = backNavigation();

  /**
   * Empty until the view is about to enter, when the logo's path is set.
   */
  readonly logo = signal('');
  readonly userName = computed(() => cardName(this.userService.user()));
  /**
   * Without a user or a number the formatter gets an empty string and returns three blanks.
   */
  readonly idDesclub = computed(() => cardNumberFormat(this.userService.user()?.desclubNumber ?? ''));

  /**
   * Ionicons finds an icon by name only once it has been registered.
   */
  constructor() {
    addIcons({ close });
  }

  /** About to be shown: landscape, with the club's logo. */
  ionViewWillEnter(): void {
    void this.orientation.lockLandscape();
    this.logo.set(DESCLUB_LOGO);
  }

  /** About to close, whichever way: the screen follows the device again. */
  ionViewWillLeave(): void {
    void this.orientation.release();
  }

  dismissCard(): void {
    void this.goBack('previous');
  }
}
