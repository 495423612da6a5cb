import { DOCUMENT, inject } from '@angular/core';
import { CanDeactivateFn, Router, Routes } from '@angular/router';

/**
 * Ionic's overlays that cover a screen and take its input, and the plain ones that stand in for them while their code
 * cannot be fetched (`plain-overlays.ts`); a toast only tops a screen and is left alone.
 */
const COVERING = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover, dialog.plain-overlay[open]';

interface Overlay extends HTMLElement {
  overlayIndex?: number;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * The overlay on top, on show or on its way; undefined when none covers the screen. An overlay counts once the
 * toolkit has numbered it and until it has hidden it again, as the toolkit's own `getTop` does.
 */
export function topOverlay(doc: Document): Overlay | undefined {
  const shown = [...doc.querySelectorAll<Overlay>(COVERING)].filter(
    (overlay) =>
      overlay.tagName === 'DIALOG' ||
      ((overlay.overlayIndex ?? 0) > 0 && !overlay.classList.contains('overlay-hidden')),
  );
  return shown.at(-1);
}

/**
 * The browser's Back (Android's back button is answered apart, by `AndroidBackButton`) while an alert or a modal
 * is up closes that overlay, as its backdrop would, and stays on the screen: an overlay left over the
 * previous screen would act there (an "Eliminar" that deletes the account from the home). The loading overlay is
 * the exception: Back from a screen that waits leaves it, which closes the overlay and cancels the screen's
 * request (see `AppComponent`), so that its answer acts nowhere. Navigations the app makes itself are never held
 * back.
 */
export const backClosesOverlay: CanDeactivateFn<unknown> = () => {
  if (inject(Router).currentNavigation()?.trigger !== 'popstate') return true;
  const overlay = topOverlay(inject(DOCUMENT));
  if (!overlay || overlay.matches('ion-loading, .plain-loading')) return true;
  void overlay.dismiss(undefined, 'backdrop');
  return false;
};

/** The rows of a route table, each screen's guarded by `backClosesOverlay`. */
export function closingOverlaysFirst(rows: Routes): Routes {
  return rows.map((row) => (row.loadComponent ? { ...row, canDeactivate: [backClosesOverlay] } : row));
}
