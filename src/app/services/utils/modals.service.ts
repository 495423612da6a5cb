import { Injectable, InjectionToken, Type, inject } from '@angular/core';
import { StartUp } from '../../scheduling/start-up';
import { ModalOpener } from './modal-opener.service';
import { yieldToMain } from '../../scheduling/yield-to-main';
import { lazyController } from './lazy-controller';

/**
 * Loads the calling modal's screen. The shell provides it, so that this service opens the screen without
 * importing it: services never depend on screens.
 */
export const CALLING_MODAL = new InjectionToken<() => Promise<Type<unknown>>>('CallingModal');

/** The modals that services open over any screen: the calling modal. */
@Injectable({ providedIn: 'root' })
export class ModalsService {
  private readonly modals = inject(ModalOpener);
  private readonly callingPage = lazyController(inject(CALLING_MODAL));

  constructor() {
    // The modal controller and the calling modal's screen come when the browser is idle after start-up (one at a
    // time, so that no task evaluates both), or with the first call.
    void inject(StartUp)
      .idleAfterStart()
      .then(() => this.modals.load())
      .then(yieldToMain)
      .then(() => this.callingPage.load())
      .catch((err: unknown) => console.warn('Modals not loaded yet', err));
  }

  /**
   * Shows the calling modal, which tells the member that `memberPhone` will ring in a moment; resolves once it is
   * up. `closed` runs once it has gone again, whatever closed it, or at once when it could not be shown.
   */
  async presentModalCalling(memberPhone: string, closed?: () => void): Promise<void> {
    await this.modals.open(
      this.callingPage,
      {
        componentProps: { memberPhone },
        cssClass: 'calling-modal',
        htmlAttributes: { 'aria-label': 'Conectando la llamada' },
      },
      'Calling modal',
      closed,
    );
  }
}
