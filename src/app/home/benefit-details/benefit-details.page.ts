import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-benefit-details',
  templateUrl: './benefit-details.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class BenefitDetailsPage {
  readonly category_id = input<string>();
  readonly benefit_id = input<string>();
}
