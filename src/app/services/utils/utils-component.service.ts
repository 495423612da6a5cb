import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { siteRoot } from '../../../environments/environment';
import { IN_APP_BROWSER } from '../../platform/in-app-browser';
import { whenIdle } from '../../scheduling/when-idle';
import * as inputFormat from './input-format';
import { lazyController } from './lazy-controller';

const DEFAULT_TOAST_MS = 2500;

/** Feedback for the member (alerts, toasts, the one loading overlay, the calling modal), web pages and input checks. */
@Injectable({ providedIn: 'root' })
export class UtilsComponentService {
  // Alerts, toasts and the overlay load with their controllers on first use, so start-up carries none of
  // their components; they are fetched when the browser is idle, so they are there when first needed.
  private readonly alerts = lazyController(() =>
    import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  );
  private readonly toasts = lazyController(() =>
    import('@ionic/angular/toast-controller').then((m) => m.ToastController),
  );
  private readonly loadings = lazyController(() =>
    import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
  );
  // The calling modal's screen, likewise, comes when the browser is idle or with the first call.
  private readonly callingPage = lazyController(() => import('../../calling/calling.page').then((m) => m.CallingPage));
  private readonly modals = inject(ModalController);
  private readonly browser = inject(IN_APP_BROWSER);

  // state
  private loading: HTMLIonLoadingElement | undefined;
  /** The screen whose overlay is on show or being created; undefined for a request's or the shell's. */
  private loadingOwner: object | undefined;
  /** Bumped by every present and dismiss, so that an overlay still being created knows it was superseded. */
  private loadingTurn = 0;
  /** The hiding of the last overlay, still running while it fades out. */
  private hiding: Promise<unknown> = Promise.resolve();

  constructor() {
    void whenIdle()
      .then(() => Promise.all([this.alerts.load(), this.toasts.load(), this.loadings.load(), this.callingPage.load()]))
      .catch((err: unknown) => console.warn('Feedback components not loaded yet', err));
  }

  // feedback
  async presentAlert(header: string, message: string): Promise<void> {
    // An alert opened while the overlay still fades out would leave the screen below hidden from
    // screen readers once both are gone (the toolkit restores aria-hidden in the wrong order).
    await this.hiding;
    const alerts = await this.alerts.get().catch(unavailable('Alert'));
    if (!alerts) return;
    const alert = await alerts.create({ header, message, buttons: ['OK'] });
    await alert.present();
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

  /** Shows the calling modal, which tells the member that `memberPhone` will ring in a moment. */
  async presentModalCalling(memberPhone: string): Promise<void> {
    const component = await this.callingPage.load().catch(unavailable('Calling modal'));
    if (!component) return;
    const modal = await this.modals.create({
      component,
      componentProps: { memberPhone },
      cssClass: 'calling-modal',
      htmlAttributes: { 'aria-label': 'Conectando la llamada' },
    });
    await modal.present();
  }

  // web pages
  async openWebView(address: string): Promise<void> {
    if (!isWebAddress(address)) {
      console.warn('Only http and https addresses are opened.');
      return;
    }
    await this.browser.open(address);
  }

  openTermsAndConditions(address: string): Promise<void> {
    return this.openWebView(address);
  }

  openNoticeOfPrivacy(): Promise<void> {
    return this.openWebView(`${siteRoot()}view/notice-privacy`);
  }

  // input
  formatPhone(phone: string): string {
    return inputFormat.formatPhone(phone);
  }

  toCapitalize(text: string | null | undefined): string | null | undefined {
    return inputFormat.toCapitalize(text);
  }

  validateEmail(value: unknown): boolean {
    return inputFormat.validateEmail(value);
  }

  validatePassword(password: string): boolean {
    return inputFormat.validatePassword(password);
  }

  validatePhone(phone: string): boolean {
    return inputFormat.validatePhone(phone);
  }

  private hideCurrent(): void {
    const current = this.loading;
    this.loading = undefined;
    if (current) this.hiding = current.dismiss().catch(() => undefined);
  }
}

/** The code of a feedback component could not be fetched (offline before the warm-up): the caller goes on without it. */
function unavailable(component: string): (err: unknown) => undefined {
  return (err) => {
    console.warn(`${component} not available`, (err as Error)?.message ?? err);
    return undefined;
  };
}

function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
