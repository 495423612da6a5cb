/*
 * Asks for the subcategories of one category and fills the screen from the answer, which arrives
 * as a success or failure topic and not as the result of the call. Each entry starts afresh: old
 * state is cleared, the topics are subscribed and only then is the request sent. Leaving empties
 * the list and unsubscribes. Choosing a subcategory or searching leads on to the same discounts
 * route, told apart by the navigation state passed along.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { DesclubCategory, DesclubSubcategory } from '../../models/desclub.models';
import { DesclubService } from '../../services/benefits/desclub.service';
import { screenLoading } from '../../services/utils/screen-loading';
import { UtilsComponentService } from '../../services/utils/utils-component.service';
import { screenTopics } from '../../bus/screen-topics';
import { ClubSearchComponent } from '../club-search/club-search.component';
import { ServiceDownComponent } from '../service-down.component';
import { ScreenHeaderComponent } from '../../shared/screen-header/screen-header.component';

/** The subcategories of the category chosen on the categories screen, and a search within that category. */
@Component({
  selector: 'app-subcategories',
  templateUrl: './subcategories.page.html',
  styleUrl: './subcategories.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonLabel, ClubSearchComponent, ServiceDownComponent, ScreenHeaderComponent],
})
export class SubcategoriesPage {
  private readonly desclub = inject(DesclubService);
  private readonly utils = inject(UtilsComponentService);
  /**
   * Both outcomes take down the loading overlay that the request put up: success fills the list
   * and clears the error flag, while failure raises the flag and lets the overlay give way to a
   * toast with the message.
   */
  private readonly topics = screenTopics({
    'desclubSubcategories::success': (subcategories) => {
      this.utils.dismissLoading();
      this.subcategories.set(subcategories);
      this.error.set(false);
    },
    'desclubSubcategories::failed': (message) => {
      this.error.set(true);
      this.utils.dismissLoadingWithToast(message);
    },
  });
  private readonly nav = inject(NavController);

  /** Handed over by the categories screen; read once, when the screen is created. */
  readonly category: Partial<DesclubCategory> =
    (inject(Router).currentNavigation()?.extras.state?.['category'] as DesclubCategory | undefined) ?? {};
  private readonly overlay = screenLoading();

  readonly subcategories = signal<DesclubSubcategory[]>([]);
  readonly search = signal('');
  readonly error = signal(false);

  /**
   * Ionic keeps a page alive while others are stacked on it, so this runs again on coming back,
   * when the constructor does not. Subscribing has to come before the request, or an answer given
   * at once would find no handler.
   */
  ionViewDidEnter(): void {
    this.utils.dismissLoading();
    this.error.set(false);
    this.search.set('');
    this.subcategories.set([]);
    this.subscribeEvents();
    void this.searchSubcategories();
  }

  ionViewWillLeave(): void {
    this.subcategories.set([]);
    this.unsubscribeEvents();
  }

  subscribeEvents(): void {
    this.topics.subscribe();
  }

  unsubscribeEvents(): void {
    this.topics.unsubscribe();
  }

  /**
   * The request is sent before the overlay is awaited, so the overlay does not delay it. Without a
   * category handed over, the id is sent as an empty string.
   */
  async searchSubcategories(): Promise<void> {
    this.desclub.subcategories(this.category._id ?? '');
    await this.overlay.present('Cargando subcategorías...');
  }

  presentDiscounts(subcategory: DesclubSubcategory): void {
    void this.nav.navigateForward('/desclub/discounts', { state: { category: this.category, subcategory } });
  }

  /**
   * Passes the typed text as the brand name and no subcategory, so the search covers the whole
   * category, whereas a chosen subcategory is passed without a brand name.
   */
  searchDiscounts(): void {
    void this.nav.navigateForward('/desclub/discounts', {
      state: { brandName: this.search(), category: this.category },
    });
  }
}
