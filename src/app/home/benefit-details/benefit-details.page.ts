import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { POSITION_SOURCE } from '../../platform/geolocation';
import { Benefit, usageOf } from '../../services/benefits/benefit.model';
import { isBenefitAvailable } from '../../services/benefits/benefits.availability';
import { BenefitsService } from '../../services/benefits/benefits.service';
import { NetworkService } from '../../services/network/network.service';
import { UserService } from '../../services/user/user.service';
import { UtilsComponentService } from '../../services/utils/utils-component.service';
import { EventsService } from '../../bus/events.service';
import { screenTopics } from '../../bus/screen-topics';
import { callFlow } from '../../shared/call-flow/call-flow';
import { CallOutcomeComponent } from '../../shared/call-flow/call-outcome.component';
import { GlyphName } from '../../../theme/glyph-names';
import { CALLS_POSITION } from '../../services/benefits/catalogue-positions';
import { SERVED_ELSEWHERE, openCategory, routeNumber } from '../category-route';
import { ScreenHeaderComponent } from '../../shared/screen-header/screen-header.component';

/** The categories whose benefits this screen explains, by catalogue position; at most one is shown. */
type DetailsView = 'funeral' | 'health' | 'home' | 'vial' | 'legal' | 'secure';

const VIEWS: Readonly<Record<number, { readonly view: DetailsView; readonly icon: GlyphName; readonly bg: string }>> = {
  1: { view: 'funeral', icon: 'mortuary', bg: 'bg-vial' },
  2: { view: 'health', icon: 'health', bg: 'bg-health' },
  3: { view: 'home', icon: 'home', bg: 'bg-home' },
  4: { view: 'vial', icon: 'vial', bg: 'bg-vial' },
  5: { view: 'legal', icon: 'legal', bg: 'bg-vial' },
  7: { view: 'secure', icon: 'shield', bg: 'bg-secure' },
};

/** The connection types on which pressing "Llamar" counts as a use of the calling service. */
const TRACED_CONNECTIONS = new Set(['wifi', 'cell_4g', 'cell_3g']);

/** How one benefit works, and "Llamar", which has the calling service connect the member with the service centre. */
@Component({
  selector: 'app-benefit-details',
  templateUrl: './benefit-details.page.html',
  styleUrls: ['../benefit-screens.scss', './benefit-details.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonContent, ScreenHeaderComponent, CallOutcomeComponent],
})
export class BenefitDetailsPage implements OnInit {
  private readonly benefitsService = inject(BenefitsService);
  private readonly userService = inject(UserService);
  private readonly network = inject(NetworkService);
  private readonly utils = inject(UtilsComponentService);
  private readonly events = inject(EventsService);
  protected readonly call = callFlow();
  private readonly topics = screenTopics({
    'makeCall::success': () => {
      const benefit = this.benefit();
      if (benefit) this.benefitsService.tracing(usageOf(benefit, 'call'));
      this.call.accepted();
    },
    'makeCall::failed': (message) => {
      this.call.refused(message);
      this.events.publish('callingModal::dismiss');
    },
  });
  private readonly position = inject(POSITION_SOURCE);
  private readonly nav = inject(NavController);

  /** While a call request is on its way, "Llamar" ignores taps. */
  readonly calling = this.call.calling;

  /** The category's position in the catalogue (not its id), from the route. */
  readonly category_id = input<string>();
  readonly benefit_id = input<string>();

  readonly user = this.userService.user;
  readonly benefit = signal<Benefit | undefined>(undefined);
  /** Which category's view is shown: the six `see…` flags of the screen as one value. */
  readonly view = signal<(typeof VIEWS)[number] | undefined>(undefined);
  /** The background follows the shown category, that of "Vial" when none is shown. */
  readonly bg = computed(() => this.view()?.bg ?? 'bg-vial');
  readonly icon = computed(() => this.view()?.icon);
  lat: number | null = null;
  lng: number | null = null;

  ngOnInit(): void {
    this.initialize();
    this.categoryBenefit();
  }

  ionViewDidEnter(): void {
    this.subscribeEvents();
    this.requestCoords();
    this.checkAvailability();
  }

  ionViewWillLeave(): void {
    this.unsubscribeEvents();
    this.call.left();
  }

  initialize(): void {
    this.lat = null;
    this.lng = null;
    this.view.set(undefined);
  }

  categoryBenefit(): void {
    const shown = openCategory(this.nav, this.category_id(), VIEWS, (position) => SERVED_ELSEWHERE[position]);
    if (!shown) return;
    this.view.set(shown.view);
    this.loadBenefit(routeNumber(this.benefit_id()), shown.position);
    // Only a hand-made route names a benefit of another category: the header is shown, and the member goes back.
    if (!this.benefit()) this.nav.back();
  }

  loadBenefit(benefitId: number, position: number): void {
    this.benefit.set(this.benefitsService.data[position].benefits.find((benefit) => benefit.id === benefitId));
  }

  isAvailable(): boolean {
    const benefit = this.benefit();
    return benefit !== undefined && isBenefitAvailable(benefit, this.user()?.benefitsAvailable);
  }

  subscribeEvents(): void {
    this.topics.subscribe();
  }

  unsubscribeEvents(): void {
    this.topics.unsubscribe();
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
    const benefit = this.benefit();
    if (!benefit) return;
    const request = this.call.request({ destination: phone, lat: this.lat, lng: this.lng });
    // A tap ignored while the last call request is on its way is no use of the service either.
    if (this.call.place(request, { kind: 'benefit', benefitId: benefit.id, name: benefit.name })) this.setTracing();
  }

  /** Counts the press as a use of the calling service, on the connection types where that service is used. */
  setTracing(): void {
    if (!TRACED_CONNECTIONS.has(this.network.getType().toLowerCase())) return;
    this.benefitsService.tracing(usageOf(this.benefitsService.data[CALLS_POSITION].benefits[0], 'call'));
  }

  /** Turns the member away from a benefit their flags do not grant. */
  private checkAvailability(): void {
    if (!this.benefit() || this.isAvailable()) return;
    void this.utils.presentToast('¡Beneficio no disponible!');
    void this.nav.navigateRoot('/');
  }
}
