import { InjectionToken } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { inNativeShell } from './native-shell';
import { InAppBrowser as Capgo, OpenWebViewOptions, ToolBarType } from '@capgo/inappbrowser';
import { writePageScript } from './page-script';

/** A window opened by `openWindow`. */
export interface BrowserWindow {
  /** Replaces the document the window shows now with the page, exactly as given; its scripts run as it is written. */
  writePage(page: string): Promise<void>;
  /** Closes the window; closing one that is gone already is not an error. */
  close(): Promise<void>;
}

/** What a window opened by `openWindow` tells of itself. */
export interface WindowEvents {
  /** A page finished loading in the window, the first one included, at this address. */
  loaded(address: string): void;
  /**
   * The window moved to this address: a link, a form, a redirect, before its page has loaded. Devices only: a
   * browser tells nothing of the pages of another origin in a window of its own.
   */
  moved?(address: string): void;
  /**
   * The window's page opened a window of its own at this address (unknown when the page named none), which was
   * closed at once: it would have been a window nobody follows. Devices only.
   */
  popupClosed?(address: string | undefined): void;
}

/**
 * The coupon window: a web view over the application whose page the application writes and follows. Only the
 * coupon form and ALSEA's answers are shown in it; every other outside page opens in the system's browser view
 * (`BrowserView`).
 */
export interface InAppBrowser {
  /** An address that loads reliably in this browser's windows, for a window whose page the application writes. */
  readonly placeholderPage: string;
  /**
   * Opens a new window with a toolbar at the address and tells `events` what happens in it. Call it from the
   * member's tap: a browser opens windows only then. In the web build the window is followed only while its page
   * comes from the application's own origin (as `placeholderPage` does); later pages are the member's to handle
   * there.
   */
  openWindow(address: string, events: WindowEvents): BrowserWindow;
}

/**
 * The coupon window's chrome and limits: the page may not hand links to other apps, save downloads, take
 * screenshots or be inspected (the last three are the plugin's defaults, stated so that they stay), and a link to a
 * new window opens in this one, where its address is followed; a window the page opens by script is closed
 * (`popupClosed`). The plugin offers no option for file access: its Android web view allows file and universal file
 * access from file addresses, and its iOS one file addresses, whatever we pass; every page gets its script bridge
 * (`window.mobileApp`: post a message, which nothing here listens to, or close the window); and it passes a page's
 * requests for the camera or microphone on to the system, which refuses them: the Android app asks for neither
 * permission and the iOS app states no use for either. So the window is held to our form page and ALSEA's site
 * (the coupon screen closes it on any other address), and never shows a file address of its own.
 */
const WINDOW_OPTIONS: Omit<OpenWebViewOptions, 'url'> = {
  toolbarType: ToolBarType.NAVIGATION,
  toolbarColor: '#1a3a6e',
  toolbarTextColor: '#ffffff',
  preventDeeplink: true,
  openBlankTargetInWebView: true,
  handleDownloads: false,
  allowScreenshotsFromWebPage: false,
  isInspectable: false,
};

/** The part of Capgo's in-app browser plugin that the coupon window uses. */
export type InAppBrowserPlugin = Pick<typeof Capgo, 'addListener' | 'openWebView' | 'executeScript' | 'close'>;

/**
 * Capgo's in-app browser (its Capacitor 8 line): a web view over the application with a toolbar, page
 * load and address change events and script execution. A finished load carries no address, so each
 * window remembers the address its last address change reported.
 */
export class NativeInAppBrowser implements InAppBrowser {
  readonly placeholderPage = 'about:blank';

  constructor(private readonly plugin: InAppBrowserPlugin = Capgo) {}

  openWindow(address: string, events: WindowEvents): BrowserWindow {
    const plugin = this.plugin;
    let id: string | undefined;
    let current = address;
    // Events may come before the window's id is known; until then they can only be this window's.
    const ours = (eventId: string | undefined) => id === undefined || eventId === undefined || eventId === id;
    const listeners: Promise<PluginListenerHandle>[] = [
      plugin.addListener('urlChangeEvent', (event) => {
        if (!ours(event.id)) return;
        current = event.url;
        events.moved?.(event.url);
      }),
      plugin.addListener('browserPageLoaded', (event) => {
        if (ours(event.id)) events.loaded(current);
      }),
      plugin.addListener('popupWindowOpened', (event) => {
        if (!ours(event.parentId)) return;
        void plugin.close({ id: event.id }).catch((err: unknown) => console.warn('Popup not closed', err));
        events.popupClosed?.(event.url);
      }),
      plugin.addListener('closeEvent', (event) => {
        if (ours(event.id)) void Promise.all(listeners).then((handles) => handles.forEach((h) => void h.remove()));
      }),
    ];
    const opened = Promise.all(listeners)
      .then(() => plugin.openWebView({ url: address, ...WINDOW_OPTIONS }))
      .then((view) => (id = view.id));
    return {
      writePage: async (page) => {
        await plugin.executeScript({ code: writePageScript(page), id: await opened });
      },
      close: async () => {
        await plugin.close({ id: await opened }).catch((err: unknown) => console.warn('Window not closed', err));
      },
    };
  }
}

/** The web build has no in-app browser: new tabs and windows of the browser itself. */
export class WebInAppBrowser implements InAppBrowser {
  /**
   * A blank page of the application's own, under the coupon page's policy (no script but the coupon form's own).
   * Not `about:blank`: that would take on the start page's policy, under which the form's script may not run.
   */
  get placeholderPage(): string {
    return new URL('assets/blank.html', globalThis.document.baseURI).href;
  }

  openWindow(address: string, events: WindowEvents): BrowserWindow {
    const opened = globalThis.open(address, '_blank');
    if (!opened) {
      const refused = new Error('The browser refused to open a window.');
      return { writePage: () => Promise.reject(refused), close: async () => undefined };
    }
    // The page may come from elsewhere later: it gets no handle back to the application.
    opened.opener = null;
    followFirstLoad(opened, new URL(address, globalThis.document.baseURI).href, events.loaded);
    return {
      // Written from here, as the placeholder page's policy lets no script in but the coupon page's own.
      writePage: async (page) => {
        opened.document.open();
        opened.document.write(page);
        opened.document.close();
      },
      close: async () => opened.close(),
    };
  }
}

/** Checks for the window's first page this often, as the page of a new window cannot be listened to beforehand. */
const LOAD_POLL_MS = 50;

/**
 * Reports the load of the window's page at the address, once, while it is of the application's origin:
 * a window starts with an empty document of its own, which the page replaces when it arrives.
 */
function followFirstLoad(opened: Window, address: string, onLoad: (address: string) => void): void {
  const check = () => {
    if (opened.closed) return;
    try {
      if (opened.location.href === address && opened.document.readyState === 'complete') return onLoad(address);
    } catch {
      console.warn('The opened page is not followed: it comes from another origin.');
      return;
    }
    setTimeout(check, LOAD_POLL_MS);
  };
  check();
}

export const IN_APP_BROWSER = new InjectionToken<InAppBrowser>('InAppBrowser', {
  providedIn: 'root',
  factory: () => (inNativeShell() ? new NativeInAppBrowser() : new WebInAppBrowser()),
});
