import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { UtilsComponentService } from '../services/utils/utils-component.service';

/** Shows the logo and hands over to the root of whichever route table is installed. */
@Component({
  selector: 'app-presentation-page',
  templateUrl: './presentation-page.page.html',
  styleUrl: './presentation-page.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
})
export class PresentationPagePage {
  private readonly utils = inject(UtilsComponentService);
  private readonly router = inject(Router);

  ionViewDidEnter(): void {
    this.utils.dismissLoading();
    void this.router.navigateByUrl('/');
  }
}
