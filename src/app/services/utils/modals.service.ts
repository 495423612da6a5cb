import { Injectable, InjectionToken, Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { StartUp } from '../../scheduling/start-up';
import { lazyController, unavailable } from './lazy-controller';

/**
 * Loads the calling modal's screen. The shell provides it, so that this service opens the screen without
 * importing it: services never depend on screens.
 */
export const CALLING_MODAL = new InjectionToken<() => Promise<Type<unknown>>>('CallingModal');

/** The modals that services open over any screen: the calling modal. */
@Injectable({ providedIn: 'root' })
export class ModalsService {
  private readonly modals = inject(ModalController);
  // The calling modal's screen comes when the browser is idle after start-up or with the first call.
  private readonly callingPage = lazyController(inject(CALLING_MODAL));

  constructor() {
    void inject(StartUp)
      .idleAfterStart()
      .then(() => this.callingPage.load())
      .catch((err: unknown) => console.warn('Calling modal not loaded yet', err));
  }

  /** Shows the calling modal, which tells the member that `memberPhone` will ring in a moment. */
  async presentModalCalling(memberPhone: string): Promise<void> {
    const component = await this.callingPage.load().catch(unavailable('Calling modal'));
    if (!component) return;
    const modal = await this.modals.create({
      component,
      componentProps: { memberPhone },
      cssClass: 'calling-modal',
      htmlAttributes: { 'aria-label': 'Conectando la llamada' },
    });
    await modal.present();
  }
}
