import { DOCUMENT, Injectable, inject } from '@angular/core';

/** Overlays; a control inside one is never where focus returns to once another closes. */
const OVERLAYS =
  'ion-alert, ion-loading, ion-modal, ion-popover, ion-action-sheet, ion-toast, .plain-overlay, .plain-toasts';

/** What closes: an alert or a modal, the toolkit's or a plain one. */
interface Dismissable {
  onDidDismiss(): Promise<unknown>;
}

/**
 * Gives focus back to the control that opened an alert or a modal once it has closed. The toolkit does so only
 * when the control still had focus as the overlay opened; a modal or alert that comes after a request finds
 * the loading overlay, or nothing, focused, and so left focus on the document's body.
 */
@Injectable({ providedIn: 'root' })
export class FocusReturnService {
  private readonly document = inject(DOCUMENT);
  /** The last control focused on a screen, outside any overlay. */
  private lastOnScreen: HTMLElement | undefined;

  constructor() {
    this.document.addEventListener('focusin', (event) => {
      const target = event.target;
      if (target instanceof HTMLElement && target !== this.document.body && !target.closest(OVERLAYS)) {
        this.lastOnScreen = target;
      }
    });
  }

  /** The control that opens an overlay now: the one focused, or the last one focused on the screen. */
  opener(): HTMLElement | undefined {
    const active = this.document.activeElement;
    if (active instanceof HTMLElement && active !== this.document.body && !active.closest(OVERLAYS)) return active;
    return this.lastOnScreen;
  }

  /** Once `overlay` has closed, focus goes back to `opener`, unless it has gone somewhere else meanwhile. */
  returnAfter(overlay: Dismissable, opener = this.opener()): void {
    void overlay.onDidDismiss().then(() => {
      const active = this.document.activeElement;
      if (active && active !== this.document.body && active.isConnected) return;
      if (!opener?.isConnected) return;
      // A toolkit control draws its focusable element in its shadow root.
      const inner = opener.shadowRoot?.querySelector<HTMLElement>('button, a[href], input');
      (inner ?? opener).focus({ preventScroll: true });
    });
  }
}
