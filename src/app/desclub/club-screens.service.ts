import { Injectable, inject } from '@angular/core';
import { ModalController, NavController } from '@ionic/angular';
import { branchView } from '../services/benefits/branch-view';
import { Discount } from '../services/benefits/desclub.models';
import { DesclubService } from '../services/benefits/desclub.service';
import { MapEntry, MapPage } from './map/map.page';
import { UserDataPage } from './user-data/user-data.page';

/** What the club's screens share: the map and card modals, and opening a discount's branch. */
@Injectable({ providedIn: 'root' })
export class ClubScreensService {
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly desclub = inject(DesclubService);

  /** Opens the discount map over the current screen, which is not left. */
  async presentMap(discounts: MapEntry[]): Promise<void> {
    const modal = await this.modals.create({ component: MapPage, componentProps: { discounts } });
    await modal.present();
  }

  /** Opens the member's club card over the current screen. */
  async presentCard(): Promise<void> {
    const modal = await this.modals.create({ component: UserDataPage, cssClass: 'membership-card-modal' });
    await modal.present();
  }

  /** Builds the branch view of the discount, hands both to the branch details and opens them. */
  selectDiscount(discount: Discount): Promise<boolean> {
    this.desclub.setBranch(branchView(discount));
    this.desclub.setDiscount(discount);
    return this.nav.navigateForward('/desclub/branch');
  }
}
