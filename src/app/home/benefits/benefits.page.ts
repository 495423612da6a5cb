import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { Benefit } from '../../services/benefits/benefit.model';
import { isBenefitAvailable } from '../../services/benefits/benefits.availability';
import { BenefitsService } from '../../services/benefits/benefits.service';
import { User } from '../../models/user.model';
import { GlyphName } from '../../../theme/glyph-names';
import { UserService } from '../../services/user/user.service';
import { routeNumber } from './route-position';
import { ScreenHeaderComponent } from '../../shared/screen-header/screen-header.component';
import { afterNextPaint } from '../../scheduling/after-next-paint';

/** The categories shown as a list here, by catalogue position; at most one is shown. */
type ListView = 'health' | 'home' | 'vial' | 'secure';

/** Each view with the category's glyph, which also names its colours (`.category-<icon>`). */
const VIEWS: Readonly<Record<number, { view: ListView; icon: GlyphName }>> = {
  2: { view: 'health', icon: 'health' },
  3: { view: 'home', icon: 'home' },
  4: { view: 'vial', icon: 'vial' },
  7: { view: 'secure', icon: 'shield' },
};

/** The positions whose category is served by another screen, which a route to them leads to. */
const FORWARDS: Readonly<Record<number, string>> = {
  0: '/dialora',
  1: '/benefits/1/details/2',
  5: '/benefits/5/details/21',
  6: '/desclub',
};

/** The available benefits of one category as tiles; a tile opens the benefit's details. */
@Component({
  selector: 'app-benefits',
  templateUrl: './benefits.page.html',
  styleUrls: ['../benefit-screens.scss', './benefits.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, ScreenHeaderComponent],
})
export class BenefitsPage implements OnInit {
  private readonly benefitsService = inject(BenefitsService);
  private readonly userService = inject(UserService);
  private readonly nav = inject(NavController);

  /** The category's position in the catalogue (not its id), from the route. */
  readonly category_id = input<string>();

  user: User | undefined;
  readonly category = signal('');
  readonly benefits = signal<Benefit[]>([]);
  /** Which category's view is shown: the four `see…` flags of the screen as one value. */
  readonly view = signal<ListView | undefined>(undefined);
  readonly bg = signal('bg-vial');
  readonly icon = computed(() => Object.values(VIEWS).find((v) => v.view === this.view())?.icon);
  /** The category's colours, and one tile per row for up to three, two per row for four, three per row beyond. */
  readonly tilesClass = computed(() => {
    const count = this.benefits().length;
    const layout = count <= 3 ? 'layout-single' : count === 4 ? 'layout-pairs' : 'layout-triples';
    return `category-${this.icon()} ${layout}`;
  });

  constructor() {
    this.bgContent();
  }

  ngOnInit(): void {
    this.initialize();
    this.categoryBenefit();
    this.bgContent();
  }

  initialize(): void {
    this.user = this.userService.getUser();
    this.category.set('');
    this.benefits.set([]);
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
    this.loadCategory(position);
  }

  loadCategory(position: number): void {
    const category = this.benefitsService.data[position];
    this.category.set(category.name);
    this.benefits.set(this.filterBenefitsAvailable(category.benefits));
  }

  filterBenefitsAvailable(benefits: readonly Benefit[]): Benefit[] {
    return benefits.filter((benefit) => isBenefitAvailable(benefit, this.user?.benefitsAvailable));
  }

  /** The tile's pressed state is painted before the details screen is created. */
  async selectBenefit(benefit: Benefit): Promise<void> {
    await afterNextPaint();
    void this.nav.navigateForward(`/benefits/${routeNumber(this.category_id())}/details/${benefit.id}`);
  }

  /** True for the last tile when it stands alone on the last row of three. */
  isLastOne(index: number): boolean {
    const count = this.benefits().length;
    return count % 3 === 1 && index === count - 1;
  }

  /** True for the last two tiles when they share the last row of three. */
  isLastTwo(index: number): boolean {
    const count = this.benefits().length;
    return count % 3 === 2 && index >= count - 2;
  }

  bgContent(): void {
    this.bg.set(this.view() ? `bg-${this.view()}` : 'bg-vial');
  }
}
