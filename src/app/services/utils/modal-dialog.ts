/**
 * The browser's own modal dialog that is open on top, if any (the map's summary and pile dialogs). It sits in the
 * top layer, above every overlay of the toolkit, and everything outside it is inert: out of reach of taps, keys and
 * screen readers. Ours never stack, so the last one open in the page is the one on top.
 */
export function openModalDialog(doc: Document): HTMLDialogElement | undefined {
  return [...doc.querySelectorAll('dialog')].filter((dialog) => dialog.matches(':modal')).at(-1);
}

/**
 * Closes a modal dialog as Escape does: the dialog hears `cancel` first, and one that takes itself away (the map's)
 * stops the browser's own closing. `requestClose` does the same, but web views before Chromium 134 lack it.
 */
export function cancelDialog(dialog: HTMLDialogElement): void {
  if (dialog.dispatchEvent(new Event('cancel', { cancelable: true }))) dialog.close();
}

/**
 * Raises a toast that comes while a modal dialog is open into that dialog, the one place of the page that is not
 * inert: drawn in the page, it would stay dimmed under the dialog's backdrop, out of reach, and no screen reader
 * would say it. A dialog takes in the toasts on show as it opens (`raiseToasts`) and gives them back to the page
 * as it goes (`returnRaised`), so that each stays its time, in sight.
 */
export function raiseAboveModalDialog(toast: HTMLElement, doc: Document): void {
  openModalDialog(doc)?.append(toast);
}

/** The toasts on show in the page move into the dialog that has just opened. */
export function raiseToasts(dialog: HTMLDialogElement): void {
  for (const toast of dialog.ownerDocument.querySelectorAll('ion-toast')) {
    if (toast.parentElement !== dialog) dialog.append(toast);
  }
}

/** The toasts raised into a dialog that goes go back to the page, where the toolkit puts its overlays. */
export function returnRaised(dialog: HTMLDialogElement): void {
  const doc = dialog.ownerDocument;
  const page = doc.querySelector('ion-app') ?? doc.body;
  for (const toast of dialog.querySelectorAll(':scope > ion-toast')) page.append(toast);
}
