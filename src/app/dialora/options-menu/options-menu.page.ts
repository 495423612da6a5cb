import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { BenefitsService } from '../../services/benefits/benefits.service';
import { DialoraService } from '../../services/benefits/dialora.service';
import { CoordinatesService } from '../../services/location/coordinates.service';
import { UtilsComponentService } from '../../services/utils/utils-component.service';
import { singleFlight } from '../../services/utils/single-flight';
import { ScreenHeaderComponent } from '../../shared/screen-header/screen-header.component';

/** The entry to free calls: explains the benefit and offers dialling a number or picking a contact. */
@Component({
  selector: 'app-options-menu',
  templateUrl: './options-menu.page.html',
  styleUrl: '../dialora.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, ScreenHeaderComponent],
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

  alertNotCoords(): void {
    void this.utils.presentAlert(
      '¡No hay Coordenadas!',
      'Parece que hubo un problema al cargar las coordenadas. Asegúrese de que el GPS esté activo y haya aceptado los permisos para continuar.',
    );
  }
}
