import { DOCUMENT, Injectable, inject } from '@angular/core';

/** Overlays that hold focus while they are open: a screen coming in below one must not take it. */
const FOCUS_HOLDERS = 'ion-alert, ion-loading, ion-modal, ion-popover, ion-action-sheet';

/** Asks for the focus ring on a heading given focus by script; keep in sync with `focus-rings.scss`. */
const KEYBOARD_FOCUS = 'keyboard-focus';

/** How many frames a screen whose heading comes with its data may take to show it. */
const FRAMES_FOR_HEADING = 30;

/**
 * Gives focus to the heading of the screen that has just come in, so that a screen reader says where the member
 * is and the next Tab starts in the new screen, not on the document's body or in the screen left.
 */
@Injectable({ providedIn: 'root' })
export class ScreenFocusService {
  /** Whether the member last used keys rather than touch or a pointer: only then is the heading's ring drawn. */
  private keyboardUsed = false;

  constructor() {
    const document = inject(DOCUMENT);
    document.addEventListener('keydown', () => (this.keyboardUsed = true), true);
    document.addEventListener('pointerdown', () => (this.keyboardUsed = false), true);
  }

  /** Focuses the screen's h1, once it is there, unless focus already is in the screen or in an overlay. */
  focusHeading(screen: HTMLElement, framesLeft = FRAMES_FOR_HEADING): void {
    const active = screen.ownerDocument.activeElement;
    if (!screen.isConnected || active?.closest(FOCUS_HOLDERS) || (active !== screen && screen.contains(active))) {
      return;
    }
    const heading = screen.querySelector<HTMLElement>('h1');
    if (!heading) {
      if (framesLeft > 0) requestAnimationFrame(() => this.focusHeading(screen, framesLeft - 1));
      return;
    }
    // Focusable by script only: the heading stays out of the Tab order.
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    // The browser draws no ring for focus given by script after a loading overlay had it (no `:focus-visible`),
    // so the class asks for it.
    heading.classList.toggle(KEYBOARD_FOCUS, this.keyboardUsed);
    heading.addEventListener('blur', () => heading.classList.remove(KEYBOARD_FOCUS), { once: true });
    heading.focus({ preventScroll: true });
  }
}
