import { DOCUMENT, Injectable, inject } from '@angular/core';

/** The toolkit's gap between a toast and the edge or the element it sits on. */
const TOOLKIT_OFFSET_PX = 8;
/** Room between a toast and the control that has focus. */
const CLEARANCE_PX = 8;
/** Read by the theme (`utilities.scss`); keep the two in sync. */
const ROOM_PROPERTY = '--omv-toast-room';

/**
 * Keeps toasts clear of what the member is using (WCAG 2.4.11). A toast sits above the footer of the screen on
 * show, such as the club's bar. While one is up, every screen leaves room under its content as high as the toast,
 * and scrolls the control that has focus, or takes it, clear of the toast: at 200 % text a toast of three lines
 * would otherwise hide the row the member has just reached by keyboard.
 */
@Injectable({ providedIn: 'root' })
export class ToastRoomService {
  private readonly document = inject(DOCUMENT);
  /** The room each toast on show needs. */
  private readonly shown = new Map<HTMLIonToastElement, number>();

  /** What the next toast sits on: the footer of the screen on show, when it has one. */
  anchor(): HTMLElement | undefined {
    const footer = this.screenOnShow()?.querySelector<HTMLElement>('ion-footer');
    return footer && footer.getClientRects().length > 0 ? footer : undefined;
  }

  /** Makes room for the toast from the moment it shows until it is gone. */
  keepClear(toast: HTMLIonToastElement): void {
    // The toolkit lays the toast out just after telling it will present it, before it slides in.
    toast.addEventListener('ionToastWillPresent', () => queueMicrotask(() => this.makeRoom(toast)), { once: true });
    toast.addEventListener(
      'ionToastDidDismiss',
      () => {
        this.shown.delete(toast);
        this.applyRoom();
      },
      { once: true },
    );
  }

  private makeRoom(toast: HTMLIonToastElement): void {
    const height = toast.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect().height ?? 0;
    this.shown.set(toast, Math.ceil(height) + TOOLKIT_OFFSET_PX + CLEARANCE_PX);
    this.applyRoom();
    this.clearFocused();
  }

  private applyRoom(): void {
    const style = this.document.documentElement.style;
    const room = Math.max(0, ...this.shown.values());
    if (room) style.setProperty(ROOM_PROPERTY, `${room}px`);
    else style.removeProperty(ROOM_PROPERTY);
  }

  /** The browser keeps a control it focuses clear of the room; one focused already is scrolled clear now. */
  private clearFocused(): void {
    const focused = this.document.activeElement;
    if (focused instanceof HTMLElement && focused.closest('ion-content')) focused.scrollIntoView({ block: 'nearest' });
  }

  /** The top-most open modal, else the screen the router shows (the last one while two slide past each other). */
  private screenOnShow(): Element | undefined {
    const modals = this.document.querySelectorAll('ion-modal:not(.overlay-hidden)');
    if (modals.length) return modals[modals.length - 1];
    const pages = this.document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    return pages[pages.length - 1];
  }
}
