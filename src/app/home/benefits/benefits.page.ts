import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { Benefit } from '../../services/benefits/benefit.model';
import { isBenefitAvailable } from '../../services/benefits/benefits.availability';
import { BenefitsService } from '../../services/benefits/benefits.service';
import { GlyphName } from '../../../theme/glyph-names';
import { UserService } from '../../services/user/user.service';
import { SERVED_ELSEWHERE, detailsPath, onlyBenefitPath, openCategory, routeNumber } from '../category-route';
import { ScreenHeaderComponent } from '../../shared/screen-header/screen-header.component';
import { afterNextPaint } from '../../scheduling/after-next-paint';

/** The categories shown as a list here, by catalogue position; at most one is shown. */
type ListView = 'health' | 'home' | 'vial' | 'secure';

/** Each view with the category's glyph, which also names its colours (`.category-<icon>`). */
const VIEWS: Readonly<Record<number, { readonly view: ListView; readonly icon: GlyphName }>> = {
  2: { view: 'health', icon: 'health' },
  3: { view: 'home', icon: 'home' },
  4: { view: 'vial', icon: 'vial' },
  7: { view: 'secure', icon: 'shield' },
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

  readonly user = this.userService.user;
  readonly category = signal('');
  readonly benefits = signal<Benefit[]>([]);
  /** Which category's view is shown: the four `see…` flags of the screen as one value. */
  readonly view = signal<(typeof VIEWS)[number] | undefined>(undefined);
  /** The background follows the shown category, that of "Vial" when none is shown. */
  readonly bg = computed(() => `bg-${this.view()?.view ?? 'vial'}`);
  readonly icon = computed(() => this.view()?.icon);
  /** The category's colours, and one tile per row for up to three, two per row for four, three per row beyond. */
  readonly tilesClass = computed(() => {
    const count = this.benefits().length;
    const layout = count <= 3 ? 'layout-single' : count === 4 ? 'layout-pairs' : 'layout-triples';
    return `category-${this.icon()} ${layout}`;
  });

  ngOnInit(): void {
    this.initialize();
    this.categoryBenefit();
  }

  initialize(): void {
    this.category.set('');
    this.benefits.set([]);
    this.view.set(undefined);
  }

  categoryBenefit(): void {
    // A category served by another screen leads there; one of a single benefit, to its details.
    const shown = openCategory(
      this.nav,
      this.category_id(),
      VIEWS,
      (position) => SERVED_ELSEWHERE[position] ?? onlyBenefitPath(this.benefitsService.data, position),
    );
    if (!shown) return;
    this.view.set(shown.view);
    this.loadCategory(shown.position);
  }

  loadCategory(position: number): void {
    const category = this.benefitsService.data[position];
    this.category.set(category.name);
    this.benefits.set(this.filterBenefitsAvailable(category.benefits));
  }

  filterBenefitsAvailable(benefits: readonly Benefit[]): Benefit[] {
    return benefits.filter((benefit) => isBenefitAvailable(benefit, this.user()?.benefitsAvailable));
  }

  /** The tile's pressed state is painted before the details screen is created. */
  async selectBenefit(benefit: Benefit): Promise<void> {
    await afterNextPaint();
    void this.nav.navigateForward(detailsPath(routeNumber(this.category_id()), benefit.id));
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
}
