import { DOCUMENT, Injectable, inject } from '@angular/core';
import { StartUp } from '../../scheduling/start-up';
import { afterNextPaint } from '../../scheduling/after-next-paint';
import { yieldToMain } from '../../scheduling/yield-to-main';
import { FocusReturnService } from './focus-return';
import { LazyController, lazyController, unavailable } from './lazy-controller';
import { raiseAboveModalDialog } from './modal-dialog';
import { PlainButton, plainAlert, plainLoading, plainToast } from './plain-overlays';

/** How long a toast stays when its caller gives no duration. */
export const DEFAULT_TOAST_MS = 2500;
/**
 * How long the first alert, toast or overlay waits for the toolkit's code before the page's own elements show it
 * instead: offline the fetch fails at once, but a network that hardly answers must not hold a message back.
 */
export const FEEDBACK_CODE_WAIT_MS = 1000;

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
  private readonly document = inject(DOCUMENT);
  // Alerts, toasts and the overlay load with their controllers, so the start code carries none of their
  // components; they are fetched ahead of their first use (see the constructor), so they are there when needed.
  // Until then, and whenever they cannot be fetched, the plain ones of the start code speak.
  private readonly alerts = lazyController(() =>
    import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  );
  private readonly toasts = lazyController(() =>
    import('@ionic/angular/toast-controller').then((m) => m.ToastController),
  );
  private readonly loadings = lazyController(() =>
    import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
  );
  /** Keeps toasts clear of the control that has focus; fetched with them. */
  private readonly toastRoom = lazyController(() => import('./toast-room.service').then((m) => m.ToastRoomService));

  // state
  private loading: { dismiss(): Promise<unknown> } | undefined;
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
        for (const controller of [this.toasts, this.toastRoom, this.alerts, this.loadings]) {
          await controller.load();
          await yieldToMain();
        }
      })
      .catch((err: unknown) => console.warn('Feedback components not loaded yet', err));
  }

  async presentAlert(header: string, message: string): Promise<void> {
    await this.alert(header, message, [{ text: 'OK' }], true);
  }

  /**
   * A question with two answers; resolves, once the alert is gone, with true when the member tapped `accept`.
   * Only an answer closes it, unless `choice.destructive`: then `accept` is drawn as destructive and a tap
   * beside the alert declines.
   */
  async presentChoice(header: string, message: string, choice: Choice): Promise<boolean> {
    const alert = await this.alert(
      header,
      message,
      [
        { text: choice.decline, role: 'cancel' },
        { text: choice.accept, role: choice.destructive ? 'destructive' : 'confirm' },
      ],
      choice.destructive === true,
    );
    return ['confirm', 'destructive'].includes((await alert.onDidDismiss()).role ?? '');
  }

  async presentToast(message: string, duration = DEFAULT_TOAST_MS): Promise<void> {
    const toasts = await this.controller(this.toasts, 'Toast');
    if (!toasts) {
      plainToast(this.document, message, duration);
      return;
    }
    // Without its code (offline before it was fetched) the toast still shows, at the foot of the screen.
    const room = await this.controller(this.toastRoom, 'Toast placement');
    const toast = await toasts.create({
      message,
      duration,
      position: 'bottom',
      positionAnchor: room?.anchor(),
      buttons: [{ text: 'X', role: 'cancel', htmlAttributes: { 'aria-label': 'Cerrar' } }],
    });
    room?.keepClear(toast);
    raiseAboveModalDialog(toast, this.document);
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
    const loadings = await this.controller(this.loadings, 'Loading overlay');
    if (turn !== this.loadingTurn) return;
    if (!loadings) {
      this.loading = plainLoading(this.document, message);
      return;
    }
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

  /** Shows an alert, the toolkit's or a plain one; resolves once it is on screen. */
  private async alert(
    header: string,
    message: string,
    buttons: PlainButton[],
    backdropDismiss: boolean,
  ): Promise<{ onDidDismiss(): Promise<{ role?: string }> }> {
    // An alert opened while the overlay still fades out would leave the screen below hidden from
    // screen readers once both are gone (the toolkit restores aria-hidden in the wrong order).
    const opener = this.focusReturn.opener();
    await this.hiding;
    const alerts = await this.controller(this.alerts, 'Alert');
    if (!alerts) {
      const plain = plainAlert(this.document, header, message, buttons, backdropDismiss);
      this.focusReturn.returnAfter(plain, opener);
      return plain;
    }
    const alert = await alerts.create({ header, message, backdropDismiss, buttons });
    this.focusReturn.returnAfter(alert, opener);
    await alert.present();
    return alert;
  }

  /**
   * The toolkit's controller, fetched first when needed; undefined when its code cannot be fetched, or not within
   * `FEEDBACK_CODE_WAIT_MS`: the caller then shows the plain overlay.
   */
  private async controller<T>(lazy: LazyController<T>, component: string): Promise<T | undefined> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('not fetched in time')), FEEDBACK_CODE_WAIT_MS);
    });
    return Promise.race([lazy.get(), late])
      .catch(unavailable(component))
      .finally(() => clearTimeout(timer));
  }

  private hideCurrent(): void {
    const current = this.loading;
    this.loading = undefined;
    if (current) this.hiding = current.dismiss().catch(() => undefined);
  }
}
