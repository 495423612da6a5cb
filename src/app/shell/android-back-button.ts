import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { BACK_BUTTON } from '../platform/back-button';
import { closeOverlay, topOverlay } from './back-closes-overlay';

/**
 * Just above Ionic's overlays (100). Ionic closes only the last overlay, and only when its backdrop closes it:
 * it leaves the loading overlay, a question that only an answer closes, and any overlay under a toast, and its
 * router outlet would then go back with that overlay still up.
 */
const CLOSES_OVERLAY = 101;
/** Just below Ionic's router outlet (0), which goes back a screen where it can and then hands on here. */
const LEAVES_APP = -1;

/**
 * Android's back button, through Ionic's back handlers: it closes the overlay on top (a dialog over the map before
 * the map's modal), as its backdrop or Escape would, and stays there; otherwise Ionic's router outlet goes back a
 * screen; from a screen with none behind it the member leaves the app. The loading overlay closes too: its
 * request's owner still ends the request, on this same screen.
 */
@Injectable({ providedIn: 'root' })
export class AndroidBackButton {
  private readonly button = inject(BACK_BUTTON);
  private readonly platform = inject(Platform);
  private readonly document = inject(DOCUMENT);

  /** `canGoBack` tells whether the router outlet has a screen to go back to. */
  start(canGoBack: () => boolean): void {
    if (!this.button.isPresent()) return;
    this.platform.backButton.subscribeWithPriority(CLOSES_OVERLAY, (next) => {
      const overlay = topOverlay(this.document);
      if (overlay) closeOverlay(overlay);
      else next();
    });
    this.platform.backButton.subscribeWithPriority(LEAVES_APP, () => {
      if (!canGoBack()) void this.button.exitApp().catch((err: unknown) => console.warn('Leaving the app', err));
    });
    void this.button.takeOver().catch((err: unknown) => console.warn('Back button', err));
  }
}
