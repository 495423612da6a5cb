import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { NavController } from '@ionic/angular/nav-controller';
import { DesclubCategory, Discount, NearbyDiscount } from '../../models/desclub.models';
import { DesclubService } from '../../services/benefits/desclub.service';
import { CoordinatesService } from '../../services/location/coordinates.service';
import { UserService } from '../../services/user/user.service';
import { screenLoading } from '../../services/utils/screen-loading';
import { singleFlight } from '../../services/utils/single-flight';
import { UtilsComponentService } from '../../services/utils/utils-component.service';
import { screenTopics } from '../../bus/screen-topics';
import { ClubScreensService } from '../club-screens.service';
import { iconPicture, selectIcon } from './category-icon';
import { ScreenHeaderComponent } from '../../shared/screen-header/screen-header.component';

const NO_POSITION_TOAST = 'Las coordenadas no cargaron correctamente, vuelve a intentar.';

/** The entry of the discount club: its categories, and the map, the club card and the search of discounts. */
@Component({
  selector: 'app-categories',
  templateUrl: './categories.page.html',
  styleUrl: './categories.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonFooter, ScreenHeaderComponent],
})
export class CategoriesPage {
  private readonly desclub = inject(DesclubService);
  private readonly coordinates = inject(CoordinatesService);
  private readonly userService = inject(UserService);
  private readonly utils = inject(UtilsComponentService);
  private readonly topics = screenTopics({
    'desclubCategories::success': (categories) => {
      this.utils.dismissLoading();
      this.categories.set(categories);
    },
    'desclubCategories::failed': (message) => {
      this.categories.set([]);
      this.utils.dismissLoadingWithToast(message);
    },
    'desclubNerbyDiscounts::success': (discounts) => void this.openMapWith(discounts),
    'desclubNerbyDiscounts::failed': (message) => this.utils.dismissLoadingWithToast(message),
    'map::presentDetails': (discount) => void this.selectDiscount(discount),
  });
  private readonly screens = inject(ClubScreensService);
  private readonly nav = inject(NavController);
  private readonly overlay = screenLoading();
  /** A tap that waits for a position allowed late ignores the taps that follow it. */
  private readonly positionTap = singleFlight();

  readonly categories = signal<DesclubCategory[]>([]);
  readonly user = this.userService.user;
  /** The last nearby answer, handed to the map. */
  discounts: NearbyDiscount[] = [];

  readonly selectIcon = selectIcon;
  readonly iconPicture = iconPicture;

  ionViewDidEnter(): void {
    this.utils.dismissLoading();
    this.categories.set([]);
    this.subscribeEvents();
    void this.searchCategories();
    this.requestCoords();
  }

  ionViewWillLeave(): void {
    this.requestCoords();
    this.unsubscribeEvents();
  }

  subscribeEvents(): void {
    this.topics.subscribe();
  }

  unsubscribeEvents(): void {
    this.topics.unsubscribe();
  }

  async searchCategories(): Promise<void> {
    this.desclub.categories();
    await this.overlay.present('Cargando categorías...');
  }

  requestCoords(): void {
    this.coordinates.searhCoordinates();
  }

  validateCoords(): boolean {
    return this.coordinates.areThereCoords();
  }

  presentSubcategories(category: DesclubCategory): void {
    this.requestCoords();
    this.withCoords(() => this.nav.navigateForward('/desclub/subcategories', { state: { category } }));
  }

  searchDiscounts(): void {
    this.requestCoords();
    this.withCoords(() => this.nav.navigateForward('/desclub/discounts', { state: { brandName: '' } }));
  }

  showMap(): void {
    this.withCoords(async () => this.searchNearbyDiscounts());
  }

  /** Goes on with a position, once one allowed late has been read; without one the member is told. */
  private withCoords(go: () => Promise<unknown>): void {
    this.positionTap.run(async () => {
      await this.coordinates.afterAllowed();
      if (this.validateCoords()) await go();
      else await this.alertNotCoords();
    });
  }

  searchNearbyDiscounts(): void {
    if (!this.coordinates.areThereCoords()) {
      void this.utils.presentToast(NO_POSITION_TOAST);
      return;
    }
    this.desclub.nearbyDiscounts({ lat: this.coordinates.getLat(), lon: this.coordinates.getLon() });
  }

  presentMap(): Promise<boolean> {
    return this.screens.presentMap(this.discounts);
  }

  presentCard(): Promise<void> {
    return this.screens.presentCard();
  }

  alertNotCoords(): Promise<void> {
    return this.utils.presentAlert(
      '¡No hay Coordenadas!',
      'Parece que hubo un problema al cargar las coordenadas. Asegúrese de que el GPS esté activo y haya aceptado los permisos para continuar.',
    );
  }

  selectDiscount(discount: Discount): Promise<boolean> {
    return this.screens.selectDiscount(discount);
  }

  /**
   * The overlay that covers the map while it opens replaces whatever overlay was up; the map closes it, and so
   * does this screen when the map could not be opened.
   */
  private async openMapWith(discounts: NearbyDiscount[]): Promise<void> {
    this.utils.dismissLoading();
    this.discounts = discounts;
    await this.overlay.present('Cargando descuentos...');
    if (!(await this.presentMap())) this.overlay.dismiss();
  }
}
