import { Injectable, inject } from '@angular/core';
import * as inputFormat from './input-format';
import { ModalsService } from './modals.service';
import { Choice, OverlaysService } from './overlays.service';
import { WebViewsService } from './web-views.service';

/**
 * The one door through which screens and services give feedback, open web pages and check input. Each kind of
 * work has its own part (overlays, modals, web views, input format); this keeps the operations callers know.
 */
@Injectable({ providedIn: 'root' })
export class UtilsComponentService {
  private readonly overlays = inject(OverlaysService);
  private readonly modals = inject(ModalsService);
  private readonly webViews = inject(WebViewsService);

  // overlays
  presentAlert(header: string, message: string): Promise<void> {
    return this.overlays.presentAlert(header, message);
  }

  /** See `OverlaysService.presentChoice`. */
  presentChoice(header: string, message: string, choice: Choice): Promise<boolean> {
    return this.overlays.presentChoice(header, message, choice);
  }

  presentToast(message: string, duration?: number): Promise<void> {
    return this.overlays.presentToast(message, duration);
  }

  /** See `OverlaysService.presentLoading`. */
  presentLoading(message: string, owner?: object): Promise<void> {
    return this.overlays.presentLoading(message, owner);
  }

  dismissLoading(owner?: object): void {
    this.overlays.dismissLoading(owner);
  }

  /** How a screen meets a failed request: the overlay goes and a toast says why. */
  dismissLoadingWithToast(message: string, duration?: number): void {
    this.dismissLoading();
    void this.presentToast(message, duration);
  }

  // modals
  /** See `ModalsService.presentModalCalling`. */
  presentModalCalling(memberPhone: string, closed?: () => void): Promise<void> {
    return this.modals.presentModalCalling(memberPhone, closed);
  }

  // web views
  openWebView(address: string): Promise<void> {
    return this.webViews.openWebView(address);
  }

  openTermsAndConditions(address: string): Promise<void> {
    return this.webViews.openTermsAndConditions(address);
  }

  openNoticeOfPrivacy(): Promise<void> {
    return this.webViews.openNoticeOfPrivacy();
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
}
