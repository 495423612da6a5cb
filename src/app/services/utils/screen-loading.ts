import { DestroyRef, inject } from '@angular/core';
import { UtilsComponentService } from './utils-component.service';

/** The loading overlay of one screen. */
export interface ScreenLoading {
  /** Shows the overlay for this screen, replacing any other. */
  present(message: string): Promise<void>;
  /** Takes away this screen's overlay, if it is the one on show. */
  dismiss(): void;
}

/**
 * Ties the overlays a screen opens to the screen: once the screen is gone, its overlay is gone too,
 * even one that was asked for while the next screen was already on its way. Call it in a field initialiser.
 */
export function screenLoading(): ScreenLoading {
  const utils = inject(UtilsComponentService);
  const owner = {};
  inject(DestroyRef).onDestroy(() => utils.dismissLoading(owner));
  return {
    present: (message) => utils.presentLoading(message, owner),
    dismiss: () => utils.dismissLoading(owner),
  };
}
