import { ChangeDetectionStrategy, Component, booleanAttribute, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { BackTarget, backNavigation } from './back-navigation';

/**
 * The header of a screen: "Atrás" on the left, the title in the middle, the member's picture on the right.
 *
 * It is applied to the screen's own `ion-header`, so that the header stays a direct child of the page
 * with its toolbar straight inside it, where Ionic's layout and page transitions look for them. Ionic's
 * Angular wrapper of that element cannot share it with this component, so the element is defined here.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the host must be Ionic's header element, see above
  selector: 'ion-header[appScreenHeader]',
  templateUrl: './screen-header.component.html',
  styleUrl: './screen-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  host: { '[class.look-light]': "look() === 'light'", '[class.look-clear]': "look() === 'clear'" },
})
export class ScreenHeaderComponent {
  private readonly nav = inject(NavController);
  private readonly goBack = backNavigation();

  /** Where "Atrás" leads; without a target the header has no back control. */
  readonly back = input<BackTarget>();
  /** The text in the middle: a screen's name, or the member's control number as the record holds it. */
  readonly headerTitle = input<unknown>();
  /** Whether the member's picture, which opens the profile, stands on the right. */
  readonly profile = input(false, { transform: booleanAttribute });
  /** The arrow of "Atrás": the club's and the modals' Ionicons arrow, or the app's own icon font. */
  readonly glyph = input<'ionicon' | 'font'>('font');
  /** The brand's navy bar, a white bar with navy controls, or no bar at all over a modal's dark layer. */
  readonly look = input<'brand' | 'light' | 'clear'>('brand');

  constructor() {
    defineIonHeader();
    addIcons({ arrowBack });
  }

  leave(target: BackTarget): void {
    void this.goBack(target);
  }

  openProfile(): void {
    void this.nav.navigateForward('/profile');
  }
}
