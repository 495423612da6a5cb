import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { CallingPage } from '../../calling/calling.page';
import { siteRoot } from '../../../environments/environment';
import { IN_APP_BROWSER } from '../../platform/in-app-browser';
import * as inputFormat from './input-format';

const DEFAULT_TOAST_MS = 2500;

/** Feedback for the member (alerts, toasts, the one loading overlay, the calling modal), web pages and input checks. */
@Injectable({ providedIn: 'root' })
export class UtilsComponentService {
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly loadings = inject(LoadingController);
  private readonly modals = inject(ModalController);
  private readonly browser = inject(IN_APP_BROWSER);

  // state
  private loading: HTMLIonLoadingElement | undefined;
  /** Bumped by every present and dismiss, so that an overlay still being created knows it was superseded. */
  private loadingTurn = 0;
  /** The hiding of the last overlay, still running while it fades out. */
  private hiding: Promise<unknown> = Promise.resolve();

  // feedback
  async presentAlert(header: string, message: string): Promise<void> {
    // An alert opened while the overlay still fades out would leave the screen below hidden from
    // screen readers once both are gone (the toolkit restores aria-hidden in the wrong order).
    await this.hiding;
    const alert = await this.alerts.create({ header, message, buttons: ['OK'] });
    await alert.present();
  }

  async presentToast(message: string, duration = DEFAULT_TOAST_MS): Promise<void> {
    const toast = await this.toasts.create({
      message,
      duration,
      position: 'bottom',
      buttons: [{ text: 'X', role: 'cancel', htmlAttributes: { 'aria-label': 'Cerrar' } }],
    });
    await toast.present();
  }

  /** Shows the overlay with the message, replacing any current one; resolves once it is on screen. */
  async presentLoading(message: string): Promise<void> {
    const turn = ++this.loadingTurn;
    this.hideCurrent();
    const overlay = await this.loadings.create({ message });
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

  dismissLoading(): void {
    this.loadingTurn++;
    this.hideCurrent();
  }

  async presentModalCalling(): Promise<void> {
    const modal = await this.modals.create({
      component: CallingPage,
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

function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
