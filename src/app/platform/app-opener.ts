import { InjectionToken } from '@angular/core';
import type { AppLauncher } from '@capacitor/app-launcher';
import { shell } from './native-shell';

/** Hands an address to the app of the phone that handles it, such as the maps app, outside the application. */
export interface AppOpener {
  /** Which platform's apps take the address. */
  readonly platform: 'android' | 'ios' | 'web';
  /**
   * Opens the address in the app that handles it; in the web build, in a new tab of the browser. Rejects when
   * nothing opened it (no app took it, or the browser refused the tab).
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

/** The part of the browser's window that opens a tab. */
export type TabOpener = Pick<Window, 'open'>;

/**
 * The web build has no other apps: a new tab of the browser. Opened with a handle, unlike `noopener`, which gives
 * none whether the tab opened or not: a browser that refused it (a pop-up blocker) gives none either.
 */
export class WebAppOpener implements AppOpener {
  readonly platform = 'web';

  constructor(private readonly window: TabOpener = globalThis) {}

  async open(address: string): Promise<void> {
    const tab = this.window.open(address, '_blank');
    if (!tab) throw new Error('No tab opened');
    // Before its page loads: the maps page gets no handle back on the app, as with `noopener`.
    tab.opener = null;
  }
}

export const APP_OPENER = new InjectionToken<AppOpener>('AppOpener', {
  providedIn: 'root',
  factory: () => {
    const platform = shell();
    return platform !== 'web' ? new DeviceAppOpener(platform) : new WebAppOpener();
  },
});
