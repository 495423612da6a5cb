import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { branchView } from '../services/benefits/branch-view';
import { Discount } from '../services/benefits/desclub.models';
import { DesclubService } from '../services/benefits/desclub.service';
import { lazyController, unavailable } from '../services/utils/lazy-controller';
import { UtilsComponentService } from '../services/utils/utils-component.service';
import type { MapEntry } from './map/map.page';

/** Said when the code of a modal could not be fetched: on the web build, offline before it was ever loaded. */
const NOT_LOADED = 'No hay conexión a Internet.';

/** What the club's screens share: the map and card modals, and opening a discount's branch. */
@Injectable({ providedIn: 'root' })
export class ClubScreensService {
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly desclub = inject(DesclubService);
  private readonly utils = inject(UtilsComponentService);
  // Both modals load on first use; the route preloading of the club's table usually has fetched them by then.
  private readonly mapPage = lazyController(() => import('./map/map.page').then((m) => m.MapPage));
  private readonly cardPage = lazyController(() => import('./user-data/user-data.page').then((m) => m.UserDataPage));

  /** Opens the discount map over the current screen, which is not left. */
  async presentMap(discounts: MapEntry[]): Promise<void> {
    const component = await this.mapPage.load().catch(unavailable('Discount map'));
    if (!component) return this.utils.presentToast(NOT_LOADED);
    const modal = await this.modals.create({ component, componentProps: { discounts } });
    await modal.present();
  }

  /** Opens the member's club card over the current screen. */
  async presentCard(): Promise<void> {
    const component = await this.cardPage.load().catch(unavailable('Club card'));
    if (!component) return this.utils.presentToast(NOT_LOADED);
    const modal = await this.modals.create({ component, cssClass: 'membership-card-modal' });
    await modal.present();
  }

  /** Builds the branch view of the discount, hands both to the branch details and opens them. */
  selectDiscount(discount: Discount): Promise<boolean> {
    this.desclub.setBranch(branchView(discount));
    this.desclub.setDiscount(discount);
    return this.nav.navigateForward('/desclub/branch');
  }
}
