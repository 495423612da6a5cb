import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { FocusReturnService } from './focus-return';

/**
 * A yes-or-no question to the member. Kept apart from the other feedback: only quick unlock asks one,
 * and its code loads with it, after start-up.
 */
@Injectable({ providedIn: 'root' })
export class ChoiceAlertService {
  private readonly alerts = inject(AlertController);
  private readonly focusReturn = inject(FocusReturnService);

  /** An alert that only an answer closes; resolves with true when the member taps `accept`. */
  async presentChoice(header: string, message: string, decline: string, accept: string): Promise<boolean> {
    const alert = await this.alerts.create({
      header,
      message,
      backdropDismiss: false,
      buttons: [
        { text: decline, role: 'cancel' },
        { text: accept, role: 'confirm' },
      ],
    });
    this.focusReturn.returnAfter(alert);
    await alert.present();
    return (await alert.onDidDismiss()).role === 'confirm';
  }
}
