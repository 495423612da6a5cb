import { Injectable, inject } from '@angular/core';
import type { ModalOptions } from '@ionic/angular';
import { FocusReturnService } from './focus-return';
import { LazyController, lazyController } from './lazy-controller';
import { MissingCodeService } from './missing-code.service';

/**
 * Opens screens as modals through the toolkit's modal controller. The controller carries the modal component,
 * so its code stays out of the start code too: it comes with the warm-up after start-up or the first modal.
 */
@Injectable({ providedIn: 'root' })
export class ModalOpener {
  private readonly missingCode = inject(MissingCodeService);
  private readonly focusReturn = inject(FocusReturnService);
  private readonly controller = lazyController(() =>
    import('@ionic/angular/modal-controller').then((m) => m.ModalController),
  );

  /** Fetches the controller's code ahead of the first modal. */
  load(): Promise<unknown> {
    return this.controller.load();
  }

  /**
   * Presents the screen as a modal, fetching its code and the controller's first when needed. Resolves false,
   * with nothing shown, when either cannot be fetched (offline before they were ever loaded, or replaced by a new
   * version); the member is told, and the app mends itself (`MissingCodeService`). `closed` runs once the modal
   * has gone again, whatever closed it, or at once when it could not be shown.
   */
  async open(
    screen: LazyController<unknown>,
    options: Omit<ModalOptions, 'component'>,
    name: string,
    closed?: () => void,
  ): Promise<boolean> {
    const opener = this.focusReturn.opener();
    const loaded = await Promise.all([screen.load(), this.controller.get()]).catch((err: unknown) => {
      void this.missingCode.codeMissing(`${name}: ${(err as Error)?.message ?? err}`);
      return undefined;
    });
    if (!loaded) {
      closed?.();
      return false;
    }
    const [component, controller] = loaded;
    const modal = await controller.create({ ...options, component });
    this.focusReturn.returnAfter(modal, opener);
    if (closed) void modal.onDidDismiss().then(closed);
    await modal.present();
    return true;
  }
}
