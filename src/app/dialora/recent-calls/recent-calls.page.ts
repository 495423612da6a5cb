import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { BenefitsService } from '../../services/benefits/benefits.service';
import { RecentCallsService } from '../../services/benefits/recent-calls.service';
import { UserService } from '../../services/user/user.service';
import { ScreenHeaderComponent } from '../../shared/screen-header/screen-header.component';
import { recentCallRows } from './recent-call-rows';

/** The last calls the calling service accepted for the member on this device, newest first. */
@Component({
  selector: 'app-recent-calls',
  templateUrl: './recent-calls.page.html',
  styleUrls: ['../dialora.scss', './recent-calls.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonLabel, ScreenHeaderComponent],
})
export class RecentCallsPage {
  private readonly recentCalls = inject(RecentCallsService);
  private readonly benefits = inject(BenefitsService);
  private readonly user = inject(UserService).user;
  private readonly nav = inject(NavController);

  readonly rows = computed(() =>
    recentCallRows(this.recentCalls.calls(), this.benefits.data, this.user()?.benefitsAvailable),
  );

  /** Each time it comes into view, with the calls another tab may have asked for meanwhile. */
  ionViewWillEnter(): void {
    void this.recentCalls.refresh();
  }

  /** A benefit's entry opens its details while the member may use it; any other entry does nothing. */
  openDetails(path: string | undefined): void {
    if (path) void this.nav.navigateForward(path);
  }
}
