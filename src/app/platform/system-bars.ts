import { InjectionToken } from '@angular/core';
import { inNativeShell } from './native-shell';

/** The native chrome around the web view: the status bar and the launch splash screen. */
export interface SystemBars {
  /** Gives the status bar the platform's default style. */
  defaultStatusBar(): Promise<void>;
  /** Hides the launch splash screen. */
  hideSplash(): Promise<void>;
}

/** The plugins' code is on board a device; the web build's start code leaves it out. */
export class NativeSystemBars implements SystemBars {
  async defaultStatusBar(): Promise<void> {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: Style.Default });
  }

  async hideSplash(): Promise<void> {
    const { SplashScreen } = await import('@capacitor/splash-screen');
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
  factory: () => (inNativeShell() ? new NativeSystemBars() : new WebSystemBars()),
});
