/** What a dialog of `modalDialog` was told. */
export interface DialogCalls {
  cancelled: number;
  closed: number;
}

/**
 * A dialog in the page, open as the browser opens one modally (which the test document cannot: it matches `:modal`),
 * or open beside the page when `modal` is false. Its owner takes it away itself on `cancel`, as the map's dialogs do,
 * unless `ownerCloses` is false: the browser's own closing then goes on.
 */
export function openDialog(
  { modal = true, ownerCloses = true } = {},
  parent: Element = document.body,
): { dialog: HTMLDialogElement; calls: DialogCalls } {
  const dialog = document.createElement('dialog');
  const calls: DialogCalls = { cancelled: 0, closed: 0 };
  const matches = dialog.matches.bind(dialog);
  Object.assign(dialog, {
    matches: (selectors: string) => (selectors === ':modal' ? modal : matches(selectors)),
    close: () => void calls.closed++,
  });
  dialog.setAttribute('open', '');
  dialog.addEventListener('cancel', (event) => {
    calls.cancelled++;
    if (ownerCloses) event.preventDefault();
  });
  parent.append(dialog);
  return { dialog, calls };
}
