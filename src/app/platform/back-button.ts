import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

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
    return Capacitor.getPlatform() === 'android';
  }

  async takeOver(): Promise<void> {
    await App.addListener('backButton', () => undefined);
  }

  async exitApp(): Promise<void> {
    await App.exitApp();
  }
}

export const BACK_BUTTON = new InjectionToken<BackButton>('BackButton', {
  providedIn: 'root',
  factory: () => new CapacitorBackButton(),
});
