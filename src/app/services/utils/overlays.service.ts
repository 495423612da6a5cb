import { Injectable, inject } from '@angular/core';
import { StartUp } from '../../scheduling/start-up';
import { afterNextPaint } from '../../scheduling/after-next-paint';
import { yieldToMain } from '../../scheduling/yield-to-main';
import { FocusReturnService } from './focus-return';
import { lazyController, unavailable } from './lazy-controller';

/** How long a toast stays when its caller gives no duration. */
export const DEFAULT_TOAST_MS = 2500;

/** The two answers of a question to the member. */
export interface Choice {
  readonly decline: string;
  readonly accept: string;
  /** Accepting loses something for good. */
  readonly destructive?: boolean;
}

/** The feedback that covers or tops a screen: alerts, toasts and the one loading overlay. */
@Injectable({ providedIn: 'root' })
export class OverlaysService {
  private readonly focusReturn = inject(FocusReturnService);
  // Alerts, toasts and the overlay load with their controllers, so the start code carries none of their
  // components; they are fetched ahead of their first use (see the constructor), so they are there when needed.
  private readonly alerts = lazyController(() =>
    import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  );
  private readonly toasts = lazyController(() =>
    import('@ionic/angular/toast-controller').then((m) => m.ToastController),
  );
  private readonly loadings = lazyController(() =>
    import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
  );

  // state
  private loading: HTMLIonLoadingElement | undefined;
  /** The screen whose overlay is on show or being created; undefined for a request's or the shell's. */
  private loadingOwner: object | undefined;
  /** Bumped by every present and dismiss, so that an overlay still being created knows it was superseded. */
  private loadingTurn = 0;
  /** The hiding of the last overlay, still running while it fades out. */
  private hiding: Promise<unknown> = Promise.resolve();

  constructor() {
    // Fetched once the first screen is up and the browser idle, so that they never hold it back (its images are
    // still on their way when it is up), one at a time, so that no task evaluates two: first the toast, which tells
    // a member who is offline from the first tap on, then the alert and the overlay. One asked for sooner is fetched
    // at once.
    void inject(StartUp)
      .idleAfterStart()
      .then(async () => {
        for (const controller of [this.toasts, this.alerts, this.loadings]) {
          await controller.load();
          await yieldToMain();
        }
      })
      .catch((err: unknown) => console.warn('Feedback components not loaded yet', err));
  }

  async presentAlert(header: string, message: string): Promise<void> {
    // An alert opened while the overlay still fades out would leave the screen below hidden from
    // screen readers once both are gone (the toolkit restores aria-hidden in the wrong order).
    const opener = this.focusReturn.opener();
    await this.hiding;
    const alerts = await this.alerts.get().catch(unavailable('Alert'));
    if (!alerts) return;
    const alert = await alerts.create({ header, message, buttons: ['OK'] });
    this.focusReturn.returnAfter(alert, opener);
    await alert.present();
  }

  /**
   * A question with two answers; resolves, once the alert is gone, with true when the member tapped `accept`.
   * Only an answer closes it, unless `choice.destructive`: then `accept` is drawn as destructive and a tap
   * beside the alert declines.
   */
  async presentChoice(header: string, message: string, choice: Choice): Promise<boolean> {
    const opener = this.focusReturn.opener();
    await this.hiding;
    const alerts = await this.alerts.get().catch(unavailable('Alert'));
    if (!alerts) return false;
    const alert = await alerts.create({
      header,
      message,
      backdropDismiss: choice.destructive === true,
      buttons: [
        { text: choice.decline, role: 'cancel' },
        { text: choice.accept, role: choice.destructive ? 'destructive' : 'confirm' },
      ],
    });
    this.focusReturn.returnAfter(alert, opener);
    await alert.present();
    return ['confirm', 'destructive'].includes((await alert.onDidDismiss()).role ?? '');
  }

  async presentToast(message: string, duration = DEFAULT_TOAST_MS): Promise<void> {
    const toasts = await this.toasts.get().catch(unavailable('Toast'));
    if (!toasts) return;
    const toast = await toasts.create({
      message,
      duration,
      position: 'bottom',
      buttons: [{ text: 'X', role: 'cancel', htmlAttributes: { 'aria-label': 'Cerrar' } }],
    });
    await toast.present();
  }

  /**
   * Shows the overlay with the message, replacing any current one; resolves once it is on screen.
   * An `owner` (see `screenLoading`) may later take away its own overlay and no other.
   */
  async presentLoading(message: string, owner?: object): Promise<void> {
    const turn = ++this.loadingTurn;
    this.loadingOwner = owner;
    this.hideCurrent();
    // The tap that asked for the overlay paints its pressed state first; building the overlay follows.
    await afterNextPaint();
    if (turn !== this.loadingTurn) return;
    const loadings = await this.loadings.get().catch(unavailable('Loading overlay'));
    if (!loadings) return;
    const overlay = await loadings.create({ message });
    if (turn !== this.loadingTurn) {
      // Superseded before it was shown: take the unpresented element out of the page.
      overlay.remove();
      return;
    }
    this.loading = overlay;
    await overlay.present();
    // A dismiss that came while the overlay was being presented must still take it away.
    if (turn !== this.loadingTurn && this.loading !== overlay) await overlay.dismiss();
  }

  /** Takes away the overlay, whoever opened it; with an `owner`, only that owner's overlay. */
  dismissLoading(owner?: object): void {
    if (owner && owner !== this.loadingOwner) return;
    this.loadingTurn++;
    this.loadingOwner = undefined;
    this.hideCurrent();
  }

  private hideCurrent(): void {
    const current = this.loading;
    this.loading = undefined;
    if (current) this.hiding = current.dismiss().catch(() => undefined);
  }
}
