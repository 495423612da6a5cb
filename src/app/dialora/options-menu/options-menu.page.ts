import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';
import { BenefitsService } from '../../services/benefits/benefits.service';
import { DialoraService } from '../../services/benefits/dialora.service';
import { CoordinatesService } from '../../services/location/coordinates.service';
import { UtilsComponentService } from '../../services/utils/utils-component.service';
import { singleFlight } from '../../services/utils/single-flight';
import { ScreenHeaderComponent } from '../../shared/screen-header/screen-header.component';

/**
 * The entry to free calls: explains the benefit and offers dialling a number or picking a contact, and the calls
 * the member asked for lately.
 */
@Component({
  selector: 'app-options-menu',
  templateUrl: './options-menu.page.html',
  styleUrls: ['../dialora.scss', './options-menu.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonItem, IonIcon, IonLabel, ScreenHeaderComponent],
})
export class OptionsMenuPage {
  private readonly coords = inject(CoordinatesService);
  private readonly dialora = inject(DialoraService);
  private readonly utils = inject(UtilsComponentService);
  private readonly nav = inject(NavController);
  /** A tap that waits for a position allowed late ignores the taps that follow it. */
  private readonly positionTap = singleFlight();

  /** The calling benefit: the first of the category at catalogue position 0. */
  readonly dialoraBenefit = inject(BenefitsService).data[0].benefits[0];

  constructor() {
    addIcons({ timeOutline });
  }

  ionViewDidEnter(): void {
    this.requestCoords();
  }

  ionViewWillLeave(): void {
    // A number picked earlier must not reappear when the member dials from the menu.
    this.dialora.inicializate();
  }

  requestCoords(): void {
    this.coords.searhCoordinates();
  }

  validateCoords(): boolean {
    return this.coords.areThereCoords();
  }

  presentNumber(): void {
    this.withCoords(() => this.nav.navigateForward('/dialora/to-call-number'));
  }

  presentContacts(): void {
    this.withCoords(() => this.nav.navigateForward('/dialora/contacts-list'));
  }

  /** Goes on with a position, once one allowed late has been read; without one the member is told. */
  private withCoords(go: () => Promise<unknown>): void {
    this.positionTap.run(async () => {
      await this.coords.afterAllowed();
      if (this.validateCoords()) await go();
      else this.alertNotCoords();
    });
  }

  /** The recent calls need no position. */
  presentRecentCalls(): void {
    void this.nav.navigateForward('/dialora/recent-calls');
  }

  alertNotCoords(): void {
    void this.utils.presentAlert(
      '¡No hay Coordenadas!',
      'Parece que hubo un problema al cargar las coordenadas. Asegúrese de que el GPS esté activo y haya aceptado los permisos para continuar.',
    );
  }
}
