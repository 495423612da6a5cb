import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The native chrome around the web view: the status bar and the launch splash screen. */
export interface SystemBars {
  /** Gives the status bar the platform's default style. */
  defaultStatusBar(): Promise<void>;
  /** Hides the launch splash screen. */
  hideSplash(): Promise<void>;
}

export class NativeSystemBars implements SystemBars {
  async defaultStatusBar(): Promise<void> {
    await StatusBar.setStyle({ style: Style.Default });
  }

  async hideSplash(): Promise<void> {
    await SplashScreen.hide();
  }
}

/** A browser has neither a status bar nor a splash screen of ours; there is nothing to do. */
export class WebSystemBars implements SystemBars {
  async defaultStatusBar(): Promise<void> {}

  async hideSplash(): Promise<void> {}
}

export const SYSTEM_BARS = new InjectionToken<SystemBars>('SystemBars', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeSystemBars() : new WebSystemBars()),
});
