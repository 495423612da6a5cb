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
