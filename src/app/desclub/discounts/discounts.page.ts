import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { CdkVirtualScrollViewport, CdkVirtualScrollableElement } from '@angular/cdk/scrolling';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { mapOutline } from 'ionicons/icons';
import { BranchesFilterPipe } from '../../pipes/branches-filter.pipe';
import { DesclubCategory, DesclubSubcategory, Discount, NearbyDiscount } from '../../models/desclub.models';
import { DesclubService } from '../../services/benefits/desclub.service';
import { CoordinatesService } from '../../services/location/coordinates.service';
import { screenLoading } from '../../services/utils/screen-loading';
import { UtilsComponentService } from '../../services/utils/utils-component.service';
import { screenTopics } from '../../bus/screen-topics';
import { afterNextPaint } from '../../scheduling/after-next-paint';
import { ClubScreensService } from '../club-screens.service';
import { ClubSearchComponent } from '../club-search/club-search.component';
import { ServiceDownComponent } from '../service-down.component';
import { ScreenHeaderComponent } from '../../shared/screen-header/screen-header.component';
import { MeasuredRowDirective } from '../../shared/virtual-list/measured-row.directive';
import { MeasuredRowsDirective } from '../../shared/virtual-list/measured-rows.directive';
import { VisibleRowsDirective } from '../../shared/virtual-list/visible-rows.directive';
import { BranchAddressPipe } from './branch-address.pipe';
import { LogoWarmup } from './logo-warmup';

const NO_POSITION_TOAST = 'Las coordenadas no cargaron correctamente, vuelve a intentar.';

interface DiscountsNavigation {
  category?: DesclubCategory;
  subcategory?: DesclubSubcategory;
  brandName?: string;
}

/** The discounts near the member, narrowed by the category, subcategory and brand search handed over. */
@Component({
  selector: 'app-discounts',
  templateUrl: './discounts.page.html',
  styleUrl: './discounts.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButton,
    IonIcon,
    IonContent,
    CdkVirtualScrollableElement,
    CdkVirtualScrollViewport,
    VisibleRowsDirective,
    MeasuredRowsDirective,
    MeasuredRowDirective,
    BranchAddressPipe,
    ClubSearchComponent,
    ServiceDownComponent,
    ScreenHeaderComponent,
  ],
  providers: [BranchesFilterPipe],
})
export class DiscountsPage {
  private readonly desclub = inject(DesclubService);
  private readonly coordinates = inject(CoordinatesService);
  private readonly utils = inject(UtilsComponentService);
  private readonly topics = screenTopics({
    'desclubNerbyDiscounts::success': (discounts) => {
      this.loading.set(false);
      this.utils.dismissLoading();
      this.discounts.set(discounts);
      this.error.set(false);
      this.logos.warm(discounts);
    },
    'desclubNerbyDiscounts::failed': (message) => {
      this.loading.set(false);
      this.error.set(true);
      this.utils.dismissLoadingWithToast(message);
    },
    'map::presentDetails': (discount) => void this.selectDiscount(discount),
  });
  private readonly screens = inject(ClubScreensService);
  private readonly branchesFilter = inject(BranchesFilterPipe);

  private readonly handedOver: DiscountsNavigation = inject(Router).currentNavigation()?.extras.state ?? {};
  readonly category: Partial<DesclubCategory> = this.handedOver.category ?? {};
  readonly subcategory: Partial<DesclubSubcategory> = this.handedOver.subcategory ?? {};
  readonly search = signal(this.handedOver.brandName ?? '');
  readonly discounts = signal<NearbyDiscount[]>([]);
  private readonly overlay = screenLoading();
  private readonly logos = new LogoWarmup();
  /** While a search is on its way, "Buscar" ignores taps. */
  readonly searching = this.desclub.searching;
  /**
   * A search starts as soon as the screen is entered, so it slides in saying so. The note under the search is a
   * status, busy meanwhile, so that screen readers say how a search ended, once: "No hay descuentos disponibles.".
   */
  readonly loading = signal(true);
  readonly error = signal(false);
  /** A branch is being opened: further taps on the rows, a double tap's second say, open nothing more. */
  private opening = false;

  constructor() {
    addIcons({ mapOutline });
  }

  ionViewDidEnter(): void {
    this.opening = false;
    this.error.set(false);
    this.loading.set(false);
    this.discounts.set([]);
    this.coordinates.searhCoordinates();
    this.subscribeEvents();
    void this.searchNearbyDiscounts();
  }

  ionViewWillLeave(): void {
    this.unsubscribeEvents();
    this.logos.release();
  }

  subscribeEvents(): void {
    this.topics.subscribe();
  }

  unsubscribeEvents(): void {
    this.topics.unsubscribe();
  }

  async searchNearbyDiscounts(): Promise<void> {
    this.loading.set(true);
    if (!this.coordinates.areThereCoords()) {
      void this.utils.presentToast(NO_POSITION_TOAST);
      this.loading.set(false);
      return;
    }
    const sent = this.desclub.nearbyDiscounts({
      lat: this.coordinates.getLat(),
      lon: this.coordinates.getLon(),
      brandName: this.search(),
      categoryId: this.category._id,
      subcategoryId: this.subcategory._id,
    });
    if (sent) await this.overlay.present('Cargando descuentos...');
  }

  /** The listed entries, or those whose branch name holds the text typed in the search field. */
  showMap(): Promise<boolean> {
    const search = this.search();
    const entries = search ? this.branchesFilter.transform(this.discounts(), search) : this.discounts();
    return this.screens.presentMap(entries);
  }

  /** The pressed row is painted before the branch's screen is built, which takes a while. */
  async selectDiscount(discount: Discount): Promise<boolean> {
    if (this.opening) return false;
    this.opening = true;
    await afterNextPaint();
    const opened = await this.screens.selectDiscount(discount);
    // Coming back to this screen frees the rows again; a branch that did not open frees them at once.
    if (!opened) this.opening = false;
    return opened;
  }
}
