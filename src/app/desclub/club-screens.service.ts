import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { branchView } from '../services/benefits/branch-view';
import { Discount } from '../models/desclub.models';
import { DesclubService } from '../services/benefits/desclub.service';
import { ModalOpener } from '../services/utils/modal-opener.service';
import { lazyController } from '../services/utils/lazy-controller';
import type { MapEntry } from './map/map.page';

/** What the club's screens share: the map and card modals, and opening a discount's branch. */
@Injectable({ providedIn: 'root' })
export class ClubScreensService {
  private readonly modals = inject(ModalOpener);
  private readonly nav = inject(NavController);
  private readonly desclub = inject(DesclubService);
  // Both modals load on first use; the route preloading of the club's table usually has fetched them by then.
  private readonly mapPage = lazyController(() => import('./map/map.page').then((m) => m.MapPage));
  private readonly cardPage = lazyController(() => import('./user-data/user-data.page').then((m) => m.UserDataPage));

  /**
   * Opens the discount map over the current screen, which is not left. Resolves false when its code could not
   * be fetched; the modal opener tells the member so.
   */
  presentMap(discounts: MapEntry[]): Promise<boolean> {
    return this.modals.open(
      this.mapPage,
      { componentProps: { discounts }, htmlAttributes: { 'aria-label': 'Mapa de descuentos' } },
      'Discount map',
    );
  }

  /** Opens the member's club card over the current screen. */
  async presentCard(): Promise<void> {
    await this.modals.open(
      this.cardPage,
      { cssClass: 'membership-card-modal', htmlAttributes: { 'aria-label': 'Tarjeta digital' } },
      'Club card',
    );
  }

  /** Builds the branch view of the discount, hands both to the branch details and opens them. */
  selectDiscount(discount: Discount): Promise<boolean> {
    this.desclub.setBranch(branchView(discount));
    this.desclub.setDiscount(discount);
    return this.nav.navigateForward('/desclub/branch');
  }
}
