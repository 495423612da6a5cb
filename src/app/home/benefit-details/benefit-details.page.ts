import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { POSITION_SOURCE } from '../../platform/geolocation';
import { CallRequest } from '../../services/benefits/call-request.model';
import { Benefit } from '../../services/benefits/benefit.model';
import { isBenefitAvailable } from '../../services/benefits/benefits.availability';
import { BenefitsService } from '../../services/benefits/benefits.service';
import { DialoraService } from '../../services/benefits/dialora.service';
import { NetworkService } from '../../services/network/network.service';
import { User } from '../../models/user.model';
import { UserService } from '../../services/user/user.service';
import { UtilsComponentService } from '../../services/utils/utils-component.service';
import { EventsService } from '../../bus/events.service';
import { GlyphName } from '../../../theme/glyph-names';
import { routeNumber } from '../benefits/route-position';
import { ScreenHeaderComponent } from '../../shared/screen-header/screen-header.component';

/** The categories whose benefits this screen explains, by catalogue position; at most one is shown. */
type DetailsView = 'funeral' | 'health' | 'home' | 'vial' | 'legal' | 'secure';

const VIEWS: Readonly<Record<number, { view: DetailsView; icon: GlyphName; bg: string }>> = {
  1: { view: 'funeral', icon: 'mortuary', bg: 'bg-vial' },
  2: { view: 'health', icon: 'health', bg: 'bg-health' },
  3: { view: 'home', icon: 'home', bg: 'bg-home' },
  4: { view: 'vial', icon: 'vial', bg: 'bg-vial' },
  5: { view: 'legal', icon: 'legal', bg: 'bg-vial' },
  7: { view: 'secure', icon: 'shield', bg: 'bg-secure' },
};

/** The positions whose category is served by another screen, which a route to them leads to. */
const FORWARDS: Readonly<Record<number, string>> = { 0: '/dialora', 6: '/desclub' };

/** The connection types on which pressing "Llamar" counts as a use of the calling service. */
const TRACED_CONNECTIONS = new Set(['wifi', 'cell_4g', 'cell_3g']);

/** How one benefit works, and "Llamar", which has the calling service connect the member with the service centre. */
@Component({
  selector: 'app-benefit-details',
  templateUrl: './benefit-details.page.html',
  styleUrls: ['../benefit-screens.scss', './benefit-details.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonContent, ScreenHeaderComponent],
})
export class BenefitDetailsPage implements OnInit {
  private readonly benefitsService = inject(BenefitsService);
  private readonly userService = inject(UserService);
  private readonly dialora = inject(DialoraService);
  private readonly network = inject(NetworkService);
  private readonly utils = inject(UtilsComponentService);
  private readonly events = inject(EventsService);
  private readonly position = inject(POSITION_SOURCE);
  private readonly nav = inject(NavController);

  /** While a call request is on its way, "Llamar" ignores taps. */
  readonly calling = this.dialora.calling;

  /** The category's position in the catalogue (not its id), from the route. */
  readonly category_id = input<string>();
  readonly benefit_id = input<string>();

  user: User | undefined;
  readonly benefit = signal<Benefit | undefined>(undefined);
  /** Which category's view is shown: the six `see…` flags of the screen as one value. */
  readonly view = signal<DetailsView | undefined>(undefined);
  readonly bg = signal('bg-vial');
  readonly icon = computed(() => Object.values(VIEWS).find((v) => v.view === this.view())?.icon);
  lat: number | null = null;
  lng: number | null = null;

  constructor() {
    this.bgContent();
  }

  ngOnInit(): void {
    this.initialize();
    this.categoryBenefit();
    this.bgContent();
  }

  ionViewDidEnter(): void {
    this.subscribeEvents();
    this.requestCoords();
    this.checkAvailability();
  }

  ionViewWillLeave(): void {
    this.unsubscribeEvents();
  }

  initialize(): void {
    this.lat = null;
    this.lng = null;
    this.user = this.userService.getUser();
    this.view.set(undefined);
  }

  categoryBenefit(): void {
    const position = routeNumber(this.category_id());
    const forward = FORWARDS[position];
    if (forward) {
      // In place of this route, so that going back does not land here to be forwarded again.
      void this.nav.navigateForward(forward, { replaceUrl: true });
      return;
    }
    const shown = VIEWS[position];
    if (!shown) {
      this.nav.back();
      return;
    }
    this.view.set(shown.view);
    this.loadBenefit(routeNumber(this.benefit_id()), position);
    // Only a hand-made route names a benefit of another category: the header is shown, and the member goes back.
    if (!this.benefit()) this.nav.back();
  }

  loadBenefit(benefitId: number, position: number): void {
    this.benefit.set(this.benefitsService.data[position].benefits.find((benefit) => benefit.id === benefitId));
  }

  isAvailable(): boolean {
    const benefit = this.benefit();
    return benefit !== undefined && isBenefitAvailable(benefit, this.user?.benefitsAvailable);
  }

  subscribeEvents(): void {
    this.events.subscribe('makeCall::success', () => {
      const benefit = this.benefit();
      if (benefit) this.benefitsService.tracing({ benefitId: benefit.id, benefit: benefit.name, type: 'call' });
      void this.utils.presentModalCalling(String(this.userService.getPhone()));
    });
    this.events.subscribe('makeCall::failed', (message) => {
      void this.utils.presentToast(message);
      this.events.publish('callingModal::dismiss');
    });
  }

  unsubscribeEvents(): void {
    this.events.unsubscribe('makeCall::success');
    this.events.unsubscribe('makeCall::failed');
  }

  requestCoords(): void {
    this.position.current().then(
      ({ lat, lon }) => {
        this.lat = lat;
        this.lng = lon;
      },
      (err: unknown) => console.warn('Position unavailable', (err as Error)?.message ?? err),
    );
  }

  toCall(phone: string): void {
    const request: CallRequest = {
      coupon: String(this.userService.getCoupon() ?? ''),
      originNumber: this.utils.formatPhone(String(this.userService.getPhone())),
      destinationNumber: this.utils.formatPhone(String(phone)),
    };
    if (this.lat !== null) request.lat = this.lat;
    if (this.lng !== null) request.lng = this.lng;
    // A tap ignored while the last call request is on its way is no use of the service either.
    if (this.dialora.makeCall(request)) this.setTracing();
  }

  /** Counts the press as a use of the calling service, on the connection types where that service is used. */
  setTracing(): void {
    if (!TRACED_CONNECTIONS.has(this.network.getType().toLowerCase())) return;
    const calling = this.benefitsService.data[0].benefits[0];
    this.benefitsService.tracing({ benefitId: calling.id, benefit: calling.name, type: 'call' });
  }

  bgContent(): void {
    this.bg.set(Object.values(VIEWS).find((v) => v.view === this.view())?.bg ?? 'bg-vial');
  }

  /** Turns the member away from a benefit their flags do not grant. */
  private checkAvailability(): void {
    if (!this.benefit() || this.isAvailable()) return;
    void this.utils.presentToast('¡Beneficio no disponible!');
    void this.nav.navigateRoot('/');
  }
}
