/**
 * Alerts, toasts and the loading overlay drawn with the page's own elements, in the toolkit's look
 * (`theme/plain-overlays.scss`). They stand in for the toolkit's when its code cannot be fetched: offline from the
 * first second, before that code was ever loaded. They are part of the start code, so they need no network.
 */

/** A button of a plain alert; closing it without one (Back, Escape, a tap beside it) gives the role 'backdrop'. */
export interface PlainButton {
  readonly text: string;
  readonly role?: string;
}

/** A plain alert or loading overlay; the element is a `dialog.plain-overlay`, shown modal. */
export interface PlainOverlay {
  /** Closes it as `role` would; resolves once it is gone. */
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  /** Resolves once it is gone, with the role of what closed it. */
  onDidDismiss(): Promise<{ role?: string }>;
}

/** Shows `message` at the bottom of the screen, with a close button "X", for `duration` ms. */
export function plainToast(doc: Document, message: string, duration: number): void {
  const toast = doc.createElement('div');
  toast.className = 'plain-toast';
  const text = doc.createElement('span');
  const close = doc.createElement('button');
  close.type = 'button';
  close.textContent = 'X';
  close.setAttribute('aria-label', 'Cerrar');
  const remove = () => toast.remove();
  close.addEventListener('click', remove);
  toast.append(text, close);
  toastRegion(doc).append(toast);
  // A live region announces text that changes in it, not text it was inserted with.
  setTimeout(() => (text.textContent = message));
  setTimeout(remove, duration);
}

/** An alert with a header, a message and its buttons; `backdropDismiss` lets Back, Escape and a tap beside it close it. */
export function plainAlert(
  doc: Document,
  header: string,
  message: string,
  buttons: readonly PlainButton[],
  backdropDismiss: boolean,
): PlainOverlay {
  const dialog = modal(doc, 'plain-alert', backdropDismiss);
  dialog.element.setAttribute('role', 'alertdialog');
  const title = doc.createElement('h2');
  title.textContent = header;
  const body = doc.createElement('p');
  body.textContent = message;
  const row = doc.createElement('div');
  row.className = 'plain-alert-buttons';
  for (const { text, role } of buttons) {
    const button = doc.createElement('button');
    button.type = 'button';
    button.textContent = text;
    button.addEventListener('click', () => void dialog.overlay.dismiss(undefined, role));
    row.append(button);
  }
  dialog.box.append(title, body, row);
  dialog.label(title, body);
  return dialog.show();
}

/** A spinner with `message`, covering the screen and taking its input until it is dismissed. */
export function plainLoading(doc: Document, message: string): PlainOverlay {
  const dialog = modal(doc, 'plain-loading', false);
  const spinner = doc.createElement('span');
  spinner.className = 'plain-spinner';
  const text = doc.createElement('p');
  text.textContent = message;
  dialog.box.append(spinner, text);
  dialog.label(text);
  return dialog.show();
}

/** The one region at the bottom of the screen that holds the plain toasts, polite to screen readers. */
function toastRegion(doc: Document): HTMLElement {
  let region = doc.querySelector<HTMLElement>('.plain-toasts');
  if (!region) {
    region = doc.createElement('div');
    region.className = 'plain-toasts';
    region.setAttribute('role', 'status');
    doc.body.append(region);
  }
  return region;
}

let labels = 0;

/** A modal dialog holding a box; the overlay is also the dialog element's `dismiss`, as the shell's Back expects. */
function modal(doc: Document, kind: string, backdropDismiss: boolean) {
  const element = doc.createElement('dialog');
  element.className = `plain-overlay ${kind}`;
  const box = doc.createElement('div');
  box.className = 'plain-box';
  element.append(box);
  let closedBy: string | undefined;
  const gone = new Promise<{ role?: string }>((resolve) =>
    element.addEventListener(
      'close',
      () => {
        element.remove();
        resolve({ role: closedBy });
      },
      { once: true },
    ),
  );
  const overlay: PlainOverlay = {
    dismiss: async (_data, role = 'backdrop') => {
      if (element.open) {
        closedBy = role;
        element.close();
      }
      await gone;
      return true;
    },
    onDidDismiss: () => gone,
  };
  // Escape asks the dialog to cancel; it closes as a tap beside it would, or not at all.
  element.addEventListener('cancel', (event) => {
    event.preventDefault();
    if (backdropDismiss) void overlay.dismiss();
  });
  element.addEventListener('click', (event) => {
    if (backdropDismiss && event.target === element) void overlay.dismiss();
  });
  Object.assign(element, { dismiss: overlay.dismiss });
  return {
    element,
    box,
    overlay,
    label(title: HTMLElement, description?: HTMLElement) {
      title.id = `plain-overlay-${++labels}`;
      element.setAttribute('aria-labelledby', title.id);
      if (description) {
        description.id = `plain-overlay-${++labels}`;
        element.setAttribute('aria-describedby', description.id);
      }
    },
    show(): PlainOverlay {
      doc.body.append(element);
      element.showModal();
      return overlay;
    },
  };
}
