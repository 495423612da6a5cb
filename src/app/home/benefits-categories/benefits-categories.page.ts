import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { Benefit, Category, usageOf } from '../../services/benefits/benefit.model';
import { isCategoryAvailable } from '../../services/benefits/benefits.availability';
import { BenefitsService } from '../../services/benefits/benefits.service';
import { CALLS_POSITION, DISCOUNTS_POSITION } from '../../services/benefits/catalogue-positions';
import { CoordinatesService } from '../../services/location/coordinates.service';
import { UserService } from '../../services/user/user.service';
import { ScreenHeaderComponent } from '../../shared/screen-header/screen-header.component';
import { TextFieldComponent } from '../../shared/text-field/text-field.component';
import { detailsPath, onlyBenefitPath } from '../category-route';
import { afterNextPaint } from '../../scheduling/after-next-paint';
import type { BenefitMatch } from './benefit-matches';
import { BenefitSearch } from './benefit-search';

/** A row of the home: a category, or a benefit the search found, with its category under it. */
interface HomeRow {
  readonly key: string;
  readonly category: Category;
  readonly glyph: string;
  readonly name: string;
  readonly under?: string;
  readonly open: () => void;
}

/**
 * The member's home: the benefit categories the member may use, in catalogue order. The list is
 * worked out once per instance, from the member as they were when the screen was created.
 */
@Component({
  selector: 'app-benefits-categories',
  templateUrl: './benefits-categories.page.html',
  styleUrl: './benefits-categories.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonLabel, ScreenHeaderComponent, TextFieldComponent],
})
export class BenefitsCategoriesPage implements OnInit {
  private readonly userService = inject(UserService);
  private readonly benefits = inject(BenefitsService);
  private readonly coordinates = inject(CoordinatesService);
  private readonly nav = inject(NavController);

  // state
  readonly user = this.userService.user;
  readonly categories = signal<readonly Category[]>([]);
  /** "Buscar beneficio": the member's available benefits by a word of their names or of their categories'. */
  readonly search = new BenefitSearch(
    () => this.benefits.data,
    () => this.user()?.benefitsAvailable,
  );
  private readonly searchField = viewChild(TextFieldComponent);
  /** The benefits found while a search is on, otherwise the categories. */
  readonly rows = computed<HomeRow[]>(() => {
    const matches = this.search.matches();
    if (matches) {
      return matches.map((match) => ({
        key: `benefit-${match.benefit.id}`,
        category: match.category,
        glyph: match.benefit.icon ?? match.category.icon,
        name: match.benefit.name,
        under: match.category.name,
        open: () => void this.openMatch(match),
      }));
    }
    return this.categories().map((category) => ({
      key: `category-${category.id}`,
      category,
      glyph: category.icon,
      name: category.name,
      open: () => void this.pressedButton(category.id - 1),
    }));
  });

  constructor() {
    this.initialize();
  }

  ngOnInit(): void {
    this.loadCategories();
  }

  ionViewDidEnter(): void {
    this.requestCoords();
  }

  initialize(): void {
    this.categories.set([]);
  }

  /** Whether the category with this id has at least one benefit the member may use; unknown ids never do. */
  isAvailable(categoryId: number): boolean {
    const category = this.benefits.data.find((candidate) => candidate.id === categoryId);
    return isCategoryAvailable(category, this.user()?.benefitsAvailable);
  }

  filterAvailableCategories(categories: readonly Category[]): Category[] {
    return categories.filter((category) => this.isAvailable(category.id));
  }

  loadCategories(): void {
    this.categories.set(this.filterAvailableCategories(this.benefits.data));
  }

  /**
   * Rows are tapped by catalogue position (the category's id minus one), which is what the routes carry. The row's
   * pressed state is painted before the next screen is created.
   */
  async pressedButton(position: number): Promise<void> {
    await afterNextPaint();
    this.presentBenefits(position);
  }

  /** A benefit found opens as its category's row would for a single benefit, else its details; painted first. */
  async openMatch({ benefit, category, position }: BenefitMatch): Promise<void> {
    await afterNextPaint();
    if (category.benefits.length === 1) this.presentBenefits(position);
    else void this.nav.navigateForward(detailsPath(position, benefit.id));
  }

  /** Empties the search, showing the categories again, and leaves the member in the field to type anew. */
  clearSearch(): void {
    this.search.clear();
    this.searchField()?.focus();
  }

  presentBenefits(position: number): void {
    const onlyBenefit = onlyBenefitPath(this.benefits.data, position);
    if (position === CALLS_POSITION) {
      this.goToDialora();
    } else if (position === DISCOUNTS_POSITION) {
      this.goToDesclub();
    } else {
      // A category of a single benefit leads straight to its details.
      void this.nav.navigateForward(onlyBenefit ?? `/benefits/${position}`);
    }
  }

  goToDialora(): void {
    void this.nav.navigateForward('/dialora');
  }

  goToDesclub(): void {
    this.setTracing(this.benefits.data[DISCOUNTS_POSITION].benefits[0]);
    void this.nav.navigateForward('/desclub');
  }

  setTracing(benefit: Benefit): void {
    this.benefits.tracing(usageOf(benefit, 'info'));
  }

  /** A fresh position, so that the calling service and the discount club find one. */
  requestCoords(): void {
    this.coordinates.searhCoordinates();
  }
}
