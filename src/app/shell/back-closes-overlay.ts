import { DOCUMENT, inject } from '@angular/core';
import { CanDeactivateFn, Router, Routes } from '@angular/router';
import { cancelDialog, openModalDialog } from '../services/utils/modal-dialog';

/** Ionic's overlays that cover a screen and take its input; a toast only tops it and is left alone. */
const COVERING = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

interface ToolkitOverlay extends HTMLElement {
  overlayIndex?: number;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * What covers the screen: an overlay of the toolkit, or a modal dialog of the browser's own: the map's, or a plain
 * overlay standing in for the toolkit's while its code cannot be fetched (`plain-overlays.ts`), which has a
 * `dismiss` as the toolkit's have.
 */
export type Overlay = ToolkitOverlay | HTMLDialogElement;

/**
 * The overlay on top, on show or on its way; undefined when none covers the screen. A modal dialog is above every
 * overlay of the toolkit. An overlay of the toolkit counts once the toolkit has numbered it and until it has hidden
 * it again, as the toolkit's own `getTop` does.
 */
export function topOverlay(doc: Document): Overlay | undefined {
  const dialog = openModalDialog(doc);
  if (dialog) return dialog;
  const shown = [...doc.querySelectorAll<ToolkitOverlay>(COVERING)].filter(
    (overlay) => (overlay.overlayIndex ?? 0) > 0 && !overlay.classList.contains('overlay-hidden'),
  );
  return shown.at(-1);
}

/** Closes the overlay as a tap beside it would, or a dialog as Escape does: each closes the way it is built to. */
export function closeOverlay(overlay: Overlay): void {
  if (dismissible(overlay)) void overlay.dismiss(undefined, 'backdrop');
  else cancelDialog(overlay);
}

function dismissible(overlay: Overlay): overlay is ToolkitOverlay {
  return typeof (overlay as Partial<ToolkitOverlay>).dismiss === 'function';
}

/**
 * The browser's Back (Android's back button is answered apart, by `AndroidBackButton`) while an alert, a modal or a
 * dialog over the map is up closes the one on top, and stays on the screen: an overlay left over the previous
 * screen would act there (an "Eliminar" that deletes the account from the home). The loading overlay is the
 * exception: Back from a screen that waits leaves it, which closes the overlay and cancels the screen's request (see
 * `AppComponent`), so that its answer acts nowhere. Navigations the app makes itself are never held back.
 */
export const backClosesOverlay: CanDeactivateFn<unknown> = () => {
  if (inject(Router).currentNavigation()?.trigger !== 'popstate') return true;
  const overlay = topOverlay(inject(DOCUMENT));
  if (!overlay || overlay.matches('ion-loading, .plain-loading')) return true;
  closeOverlay(overlay);
  return false;
};

/** The rows of a route table, each screen's guarded by `backClosesOverlay`. */
export function closingOverlaysFirst(rows: Routes): Routes {
  return rows.map((row) => (row.loadComponent ? { ...row, canDeactivate: [backClosesOverlay] } : row));
}
