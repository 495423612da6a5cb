import { InjectionToken } from '@angular/core';
import type { Browser } from '@capacitor/browser';
import { inNativeShell } from './native-shell';

/**
 * Opens outside web pages (a merchant's site, the privacy notice, the terms, a coupon PDF) in the system's own
 * browser view, over the application. The page runs in the system browser's sandbox: it shares no storage, no
 * script bridge and no file access with the application.
 */
export interface BrowserView {
  /** Opens the address over the application; in the web build, in a new tab. */
  open(address: string): Promise<void>;
}

/** The part of Capacitor's browser plugin that the browser view uses. */
export type BrowserPlugin = Pick<typeof Browser, 'open'>;

/** Custom Tabs on Android, SFSafariViewController on iOS, both presented over the application. */
export class NativeBrowserView implements BrowserView {
  // The plugin's code comes with the first page opened, so that the web build's start code leaves it out.
  constructor(
    private readonly plugin: () => Promise<BrowserPlugin> = () => import('@capacitor/browser').then((m) => m.Browser),
  ) {}

  async open(address: string): Promise<void> {
    await (await this.plugin()).open({ url: address, toolbarColor: '#1a3a6e', presentationStyle: 'fullscreen' });
  }
}

/** A new tab of the browser itself, with no handle back to the application and no referrer. */
export class WebBrowserView implements BrowserView {
  async open(address: string): Promise<void> {
    globalThis.open(address, '_blank', 'noopener,noreferrer');
  }
}

export const BROWSER_VIEW = new InjectionToken<BrowserView>('BrowserView', {
  providedIn: 'root',
  factory: () => (inNativeShell() ? new NativeBrowserView() : new WebBrowserView()),
});
