import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBack, call, globeOutline, mapOutline, navigateOutline, ticketOutline } from 'ionicons/icons';
import { environment } from '../../../environments/environment';
import { DEVICE_PLATFORM } from '../../platform/device-platform';
import { BROWSER_VIEW } from '../../platform/browser-view';
import { IN_APP_BROWSER } from '../../platform/in-app-browser';
import { usageOf } from '../../services/benefits/benefit.model';
import { BenefitsService } from '../../services/benefits/benefits.service';
import { DISCOUNTS_POSITION } from '../../services/benefits/catalogue-positions';
import { branchPosition } from '../../services/benefits/branch-view';
import { CouponParams, CouponUseReport } from '../../models/desclub.models';
import { DesclubService } from '../../services/benefits/desclub.service';
import { CoordinatesService } from '../../services/location/coordinates.service';
import { DirectionsService } from '../../services/location/directions.service';
import { UserService } from '../../services/user/user.service';
import { singleFlight } from '../../services/utils/single-flight';
import { UtilsComponentService } from '../../services/utils/utils-component.service';
import { screenTopics } from '../../bus/screen-topics';
import { callFlow } from '../../shared/call-flow/call-flow';
import { CallOutcomeComponent } from '../../shared/call-flow/call-outcome.component';
import { ClubScreensService } from '../club-screens.service';
import { couponFormPage, couponWindowPlace } from './coupon-page';
import { CapitalWordsPipe } from './capital-words.pipe';
import { ScreenHeaderComponent } from '../../shared/screen-header/screen-header.component';

const FEEDBACK_TOAST_MS = 5000;

/**
 * The branch chosen on the categories screen, the discounts list or the map: its discount, the coupon
 * (ALSEA's, or the member's club card), a free call to the branch, its site, its place on the map and
 * the member's report on whether the discount was honoured.
 */
@Component({
  selector: 'app-branch',
  templateUrl: './branch.page.html',
  styleUrl: './branch.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonContent, CapitalWordsPipe, ScreenHeaderComponent, CallOutcomeComponent],
})
export class BranchPage {
  private readonly desclub = inject(DesclubService);
  private readonly benefits = inject(BenefitsService);
  private readonly userService = inject(UserService);
  private readonly coordinates = inject(CoordinatesService);
  private readonly utils = inject(UtilsComponentService);
  protected readonly call = callFlow();
  private readonly topics = screenTopics({
    'makeCall::success': () => {
      // The discount club's own benefit: a call to a branch is a use of the club.
      this.benefits.tracing(usageOf(this.benefits.data[DISCOUNTS_POSITION].benefits[0], 'call'));
      this.call.accepted();
    },
    'makeCall::failed': (message) => this.call.refused(message),
    'checkCoupon::success': (message) => {
      this.showFeedback.set(false);
      this.utils.dismissLoadingWithToast(message, FEEDBACK_TOAST_MS);
    },
    'checkCoupon::failed': (message) => this.utils.dismissLoadingWithToast(message),
  });
  private readonly screens = inject(ClubScreensService);
  private readonly browser = inject(IN_APP_BROWSER);
  private readonly browserView = inject(BROWSER_VIEW);
  private readonly platform = inject(DEVICE_PLATFORM);
  private readonly couponWindow = singleFlight();
  private readonly directions = inject(DirectionsService);

  /** While a call request is on its way, "Llamar" ignores taps. */
  readonly calling = this.call.calling;
  /** While the member's answer about the coupon is on its way, "Sí" and "No" ignore taps. */
  readonly answeringCoupon = this.desclub.answeringCoupon;
  /** While the coupon window is opening, "Usar cupón" ignores taps. */
  readonly openingCoupon = this.couponWindow.busy;

  /** The branch and discount chosen on the screen that opened this one. */
  readonly branch = this.desclub.branch;
  readonly discount = this.desclub.discount;
  readonly showFeedback = signal(true);
  /** Where the branch is, as the club sent it: "Cómo llegar" leads there. A branch without one has no directions. */
  readonly position = computed(() => {
    const discount = this.discount();
    return discount && branchPosition(discount);
  });
  /** While the directions are being handed to the maps app, "Cómo llegar" ignores taps. */
  readonly openingDirections = this.directions.opening;

  constructor() {
    addIcons({ arrowBack, call, globeOutline, mapOutline, navigateOutline, ticketOutline });
  }

  /** Before the screen slides in, so that it arrives with the question asked anew. */
  ionViewWillEnter(): void {
    this.showFeedback.set(true);
  }

  ionViewDidEnter(): void {
    this.subscribeEvents();
    this.coordinates.searhCoordinates();
  }

  ionViewWillLeave(): void {
    this.unsubscribeEvents();
    this.call.left();
  }

  subscribeEvents(): void {
    this.topics.subscribe();
  }

  unsubscribeEvents(): void {
    this.topics.unsubscribe();
  }

  /** A site written from "www…" gets "https://"; anything else opens as it is (and only if it is a web address). */
  toWebSite(url: string): void {
    void this.utils.openWebView(url.startsWith('w') ? `https://${url}` : url);
  }

  toCall(phone: string): void {
    this.call.place(this.call.request({ destination: phone }), {
      kind: 'branch',
      name: this.branch()?.branchName ?? '',
    });
  }

  showMap(): void {
    const discount = this.discount();
    void this.screens.presentMap(discount ? [discount] : []);
  }

  toDirections(to: { lat: number; lng: number }): void {
    this.directions.open(to);
  }

  presentCard(): void {
    void this.screens.presentCard();
  }

  presentCouponWebSite(params: CouponParams): void {
    this.couponWebView(couponFormPage(params, environment.desclub.alsea_url));
  }

  /**
   * Opens the coupon window: its first page gets the self-submitting form, which posts to ALSEA; every later page
   * that is a coupon PDF opens in the system's browser view as well. The window is held to our form page and the
   * coupon site: any other address closes it and opens in the browser view, and so does a window its page opens.
   */
  couponWebView(page: string): void {
    const alsea = environment.desclub.alsea_url;
    const placeholder = this.browser.placeholderPage;
    this.couponWindow.run(
      () =>
        new Promise<void>((written) => {
          let first = true;
          const opened = this.browser.openWindow(placeholder, {
            loaded: (address) => {
              if (first) {
                first = false;
                opened
                  .writePage(page)
                  .catch((err: unknown) => console.warn('Coupon form not written', err))
                  .finally(written);
              } else if (couponWindowPlace(address, alsea, placeholder) === 'coupon-pdf') {
                void this.browserView.open(address);
              }
            },
            moved: (address) => {
              if (couponWindowPlace(address, alsea, placeholder) !== 'outside') return;
              void opened.close();
              void this.utils.openWebView(address);
            },
            popupClosed: (address) => {
              if (address) void this.utils.openWebView(address);
            },
          });
          // A window that never reports its first page must not keep the button off for good.
          setTimeout(written, environment.request_time_limit_ms);
        }),
    );
  }

  qualityCoupon(quality: boolean): void {
    const branch = this.branch();
    if (!branch) return;
    const report: CouponUseReport = {
      idDesclub: this.userService.getUser()?.desclubNumber ?? '',
      category: branch.categoryId,
      subcategory: branch.subcategoryId,
      zone: branch.zoneId,
      discount: branch.discountId,
      state: branch.stateId,
      brand: branch.brandId,
      branch: branch.branchId,
      os: this.platform.isIos() ? 'ios' : 'android',
      tipoActividad: quality ? 'redencion' : 'queja',
    };
    this.desclub.checkCoupon(report);
  }
}
