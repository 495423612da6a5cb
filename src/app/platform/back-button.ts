import { InjectionToken } from '@angular/core';
import { shell } from './native-shell';

/** The device's own back button, which Android has and iOS and browsers do not. */
export interface BackButton {
  /** True where the device has one (Android). */
  isPresent(): boolean;
  /**
   * Takes the button over from the web view: from then on a press reaches the toolkit's back handlers (the
   * document's `backbutton` event) instead of going back in the web view's history or closing the app.
   */
  takeOver(): Promise<void>;
  /** Leaves the app, as the back button does on the first screen of an Android app. */
  exitApp(): Promise<void>;
}

/**
 * Capacitor's app plugin. While any `backButton` listener is registered it handles the press itself and fires
 * the document's `backbutton` event, which Ionic answers; the listener needs to do nothing more.
 */
export class CapacitorBackButton implements BackButton {
  isPresent(): boolean {
    return shell() === 'android';
  }

  async takeOver(): Promise<void> {
    await (await app()).addListener('backButton', () => undefined);
  }

  async exitApp(): Promise<void> {
    await (await app()).exitApp();
  }
}

/** The plugin's code, which only Android needs: the web build's start code leaves it out. */
const app = () => import('@capacitor/app').then((m) => m.App);

export const BACK_BUTTON = new InjectionToken<BackButton>('BackButton', {
  providedIn: 'root',
  factory: () => new CapacitorBackButton(),
});
