import { InjectionToken, inject } from '@angular/core';
import type { AppLauncher } from '@capacitor/app-launcher';
import { BROWSER_VIEW, BrowserView } from './browser-view';
import { shell } from './native-shell';

/** Hands an address to the app of the phone that handles it, such as the maps app, outside the application. */
export interface AppOpener {
  /** Which platform's apps take the address. */
  readonly platform: 'android' | 'ios' | 'web';
  /**
   * Opens the address in the app that handles it; in the web build, in a new tab of the browser. Rejects when
   * nothing opened it.
   */
  open(address: string): Promise<void>;
}

/** The part of Capacitor's app launcher that the opener uses. */
export type LauncherPlugin = Pick<typeof AppLauncher, 'openUrl'>;

/**
 * The system's own opener, an Android intent or iOS's open URL: the app that handles the address takes it (or the
 * system's browser), never a web view of ours.
 */
export class DeviceAppOpener implements AppOpener {
  // The plugin's code comes with the first address opened, on a device only.
  constructor(
    readonly platform: 'android' | 'ios',
    private readonly plugin: () => Promise<LauncherPlugin> = () =>
      import('@capacitor/app-launcher').then((m) => m.AppLauncher),
  ) {}

  async open(address: string): Promise<void> {
    const { completed } = await (await this.plugin()).openUrl({ url: address });
    if (!completed) throw new Error('No app took the address');
  }
}

/** The web build has no other apps: a new tab, through the system's browser view. */
export class WebAppOpener implements AppOpener {
  readonly platform = 'web';

  constructor(private readonly browser: BrowserView) {}

  open(address: string): Promise<void> {
    return this.browser.open(address);
  }
}

export const APP_OPENER = new InjectionToken<AppOpener>('AppOpener', {
  providedIn: 'root',
  factory: () => {
    const platform = shell();
    return platform !== 'web' ? new DeviceAppOpener(platform) : new WebAppOpener(inject(BROWSER_VIEW));
  },
});
