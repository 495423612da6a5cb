import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, navigateOutline, remove } from 'ionicons/icons';
import type { DrawnMap } from '../../platform/maps';
import { MAPS } from '../../platform/maps.provider';
import { branchPosition, composeAddress, percentText } from '../../services/benefits/branch-view';
import { Discount, NearbyDiscount } from '../../models/desclub.models';
import { CoordinatesService } from '../../services/location/coordinates.service';
import { DirectionsService } from '../../services/location/directions.service';
import { UtilsComponentService } from '../../services/utils/utils-component.service';
import { EventsService } from '../../bus/events.service';
import { DiscountMarkers } from './discount-markers';
import { ICON_URL_BASE } from './map-markers';
import { backNavigation } from '../../shared/screen-header/back-navigation';
import { ScreenHeaderComponent } from '../../shared/screen-header/screen-header.component';
import { MapDialogComponent } from './map-dialog.component';

/** An element of the map's list: a nearby discount entry or a bare discount record. */
export type MapEntry = NearbyDiscount | Discount;

/** How long the "Cargando descuentos..." overlay of the categories screen may stay after the map is drawn. */
const OVERLAY_GRACE_MS = 3000;
/** The zoom the map opens at, and the farthest out and in the member may take it. */
const OPENING_ZOOM = 12;
const FARTHEST_ZOOM = 5;
const NEAREST_ZOOM = 20;
/** Said when the map view cannot be drawn: its library could not be fetched, mostly for want of a connection. */
const MAP_NOT_DRAWN = 'No se pudo cargar el mapa. Verifique su conexión a Internet.';

/**
 * The discounts around the member on a road map, a marker per discount (one per pile where many lie
 * together) and one for the member; tapping a discount shows its summary, from which its branch can be
 * opened. Presented as a modal.
 */
@Component({
  selector: 'app-map',
  templateUrl: './map.page.html',
  styleUrl: './map.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonIcon, ScreenHeaderComponent, MapDialogComponent],
})
export class MapPage {
  private readonly maps = inject(MAPS);
  private readonly coordinates = inject(CoordinatesService);
  private readonly utils = inject(UtilsComponentService);
  private readonly events = inject(EventsService);
  private readonly directions = inject(DirectionsService);
  private readonly goBack = backNavigation();
  private readonly mapArea = viewChild.required<ElementRef<HTMLElement>>('mapArea');
  private readonly notOpenedLine = viewChild<ElementRef<HTMLElement>>('notOpened');
  private readonly injector = inject(Injector);

  /** Set by the screen that opens the modal. */
  discounts: MapEntry[] = [];
  readonly iconUrlBase = ICON_URL_BASE;
  map: DrawnMap | undefined;
  private readonly markers = signal<DiscountMarkers | undefined>(undefined);
  private readonly memberShown = signal(false);
  /** Until the markers of the area shown are placed, the map says it is busy. */
  readonly drawing = computed(() => !this.memberShown() || (this.markers()?.busy() ?? true));

  /** The discounts of a pile that no zoom takes apart, listed for the member to choose one. */
  readonly pile = signal<Discount[] | undefined>(undefined);
  /** The discount whose summary is shown, if any. */
  readonly summary = signal<Discount | undefined>(undefined);
  /** The summary's percentages as the branch writes them, or none for a promotion. */
  readonly summaryPercents = computed(() => {
    const shown = this.summary();
    if (!shown || (!shown.cash && !shown.card)) return undefined;
    return { cash: percentText(shown.cash), card: percentText(shown.card) };
  });
  /** The zoom level shown, which "Acercar" and "Alejar" go on from. */
  private readonly zoom = signal(OPENING_ZOOM);
  readonly nearest = computed(() => this.zoom() >= NEAREST_ZOOM);
  readonly farthest = computed(() => this.zoom() <= FARTHEST_ZOOM);
  /** Where the summary's branch is, for "Cómo llegar"; none when the club sent no position. */
  readonly summaryPosition = computed(() => {
    const shown = this.summary();
    return shown && branchPosition(shown);
  });
  readonly openingDirections = this.directions.opening;
  /**
   * Said in the summary, under "Cómo llegar", when no app took the directions: a toast would be out of sight under
   * the dialog, and gone before the member could try again. Cleared by the next try and by another summary.
   */
  readonly directionsNotOpened = signal('');
  readonly summaryAddress = computed(() => {
    const shown = this.summary();
    return shown ? composeAddress(shown.branch) : '';
  });

  constructor() {
    addIcons({ add, navigateOutline, remove });
    this.coordinates.searhCoordinates();
    inject(DestroyRef).onDestroy(() => this.markers()?.stop());
  }

  /** The modal's content is in place (and presenting has begun, so that closing at once is possible). */
  ionViewWillEnter(): void {
    if (!this.map) void this.getCoords();
  }

  async getCoords(): Promise<void> {
    if (!this.coordinates.areThereCoords()) {
      void this.utils.presentAlert(
        '¡Coordenadas no conseguidas! :(',
        'Asegure que la localización del dispositivo esté encendido.',
      );
      this.dismissMap();
      return;
    }
    const { lat, lon } = this.coordinates.getCoords();
    try {
      await this.presentMap(lat, lon);
    } catch (err: unknown) {
      // Without a map nothing is left to wait for: the overlay goes and so does the modal.
      console.warn('Map not drawn', (err as Error)?.message ?? err);
      this.utils.dismissLoadingWithToast(MAP_NOT_DRAWN);
      this.dismissMap();
      return;
    }
    // Counted from the map drawn, not from its markers placed: a map that never comes to rest keeps no overlay.
    setTimeout(() => this.utils.dismissLoading(), OVERLAY_GRACE_MS);
    await this.loadMarkets();
    this.myLocationMarket(lat, lon);
  }

  async presentMap(lat: number, lon: number): Promise<void> {
    this.map = await this.maps.createMap(this.mapArea().nativeElement, {
      mapTypeId: 'roadmap',
      center: { lat, lng: lon },
      zoom: OPENING_ZOOM,
      minZoom: FARTHEST_ZOOM,
      maxZoom: NEAREST_ZOOM,
      streetViewControl: false,
      zoomControl: false,
    });
    this.map.onViewChange(({ zoom }) => this.zoom.set(zoom));
  }

  /** "Acercar" and "Alejar": one zoom level in or out, about the middle of the map. */
  zoomBy(levels: number): void {
    this.map?.zoomBy(levels);
  }

  /** Resolves once the markers of the area first shown are placed; the others follow as the map moves. */
  async loadMarkets(): Promise<void> {
    const map = this.map;
    if (!map) return;
    const markers = new DiscountMarkers(
      map,
      this.discounts.map(recordOf),
      (discount) => this.presentBranchDetails(discount),
      (pile) => this.pile.set(pile),
      NEAREST_ZOOM,
    );
    this.markers.set(markers);
    await markers.firstDrawing;
  }

  myLocationMarket(lat: number, lon: number): void {
    const own = this.map?.addMarker({
      position: { lat, lng: lon },
      icon: { url: `${this.iconUrlBase}blue-dot.png`, width: 20, height: 20 },
      zIndex: 100,
      title: 'Tu ubicación',
    });
    // Above the discounts, the member's marker passes its taps on to the pile beneath it.
    own?.onTap(() => this.markers()?.tapAt({ lat, lng: lon }, own));
    this.memberShown.set(true);
  }

  presentBranchDetails(discount: Discount): void {
    this.pile.set(undefined);
    this.directionsNotOpened.set('');
    this.summary.set(discount);
  }

  /** "Cerrar" or Escape on a dialog: it goes, and the focus goes back to the marker that opened it. */
  closeDialog(): void {
    this.pile.set(undefined);
    this.summary.set(undefined);
    // Once the dialog is gone and the map within reach again.
    afterNextRender(() => this.markers()?.returnFocus(), { injector: this.injector });
  }

  /** "Cómo llegar": directions to the branch in the phone's maps app; the summary stays for the way back. */
  toDirections(to: { lat: number; lng: number }): void {
    // The second tap of a double tap, which the directions ignore, leaves what the first one said.
    if (this.openingDirections()) return;
    const shown = this.summary();
    this.directionsNotOpened.set('');
    this.directions.open(to, (message) => {
      // A summary closed meanwhile leaves the map, where a toast is in sight.
      if (this.summary() !== shown) {
        void this.utils.presentToast(message);
        return;
      }
      this.directionsNotOpened.set(message);
      // With large text the summary scrolls, and the line under the button may lie below its fold.
      afterNextRender(() => this.notOpenedLine()?.nativeElement.scrollIntoView({ block: 'nearest' }), {
        injector: this.injector,
      });
    });
  }

  /** "Ver sucursal": whoever opened the map and listens opens the branch; the map closes either way. */
  viewBranch(discount: Discount): void {
    this.summary.set(undefined);
    this.events.publish('map::presentDetails', discount);
    this.dismissMap();
  }

  dismissMap(): void {
    void this.goBack('previous');
  }
}

/** The element's discount record when it is a nearby entry, otherwise the element itself. */
function recordOf(entry: MapEntry): Discount {
  return ((entry as Partial<NearbyDiscount>).discount ?? entry) as Discount;
}
