import { InjectionToken } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { inNativeShell } from './native-shell';
import { InAppBrowser as Capgo, OpenWebViewOptions, ToolBarType } from '@capgo/inappbrowser';
import { writePageScript } from './page-script';

/** A window opened by `openWindow`. */
export interface BrowserWindow {
  /** Replaces the document the window shows now with the page, exactly as given; its scripts run as it is written. */
  writePage(page: string): Promise<void>;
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
   * Opens a new window with a toolbar at the address and calls `onLoad` with the address of each page
   * that finishes loading in it, the first one included. Call it from the member's tap: a browser opens
   * windows only then. In the web build the window is followed only while its page comes from the
   * application's own origin (as `placeholderPage` does); later pages are the member's to handle there.
   */
  openWindow(address: string, onLoad: (address: string) => void): BrowserWindow;
}

/**
 * The coupon window's chrome and limits: the page may not hand links to other apps, open further windows, save
 * downloads, take screenshots or be inspected (the last four are the plugin's defaults, stated so that they stay).
 * The plugin offers no option for file access: its Android web view allows file and universal file access from
 * file addresses, and its iOS one file addresses, whatever we pass; and every page gets its script bridge
 * (`window.mobileApp`: post a message, which nothing here listens to, or close the window). So the window only
 * ever shows our form page and ALSEA's answers, and never a file address of its own.
 */
const WINDOW_OPTIONS: Omit<OpenWebViewOptions, 'url'> = {
  toolbarType: ToolBarType.NAVIGATION,
  toolbarColor: '#1a3a6e',
  toolbarTextColor: '#ffffff',
  preventDeeplink: true,
  openBlankTargetInWebView: false,
  handleDownloads: false,
  allowScreenshotsFromWebPage: false,
  isInspectable: false,
};

/**
 * Capgo's in-app browser (its Capacitor 8 line): a web view over the application with a toolbar, page
 * load and address change events and script execution. A finished load carries no address, so each
 * window remembers the address its last address change reported.
 */
export class NativeInAppBrowser implements InAppBrowser {
  readonly placeholderPage = 'about:blank';

  openWindow(address: string, onLoad: (address: string) => void): BrowserWindow {
    let id: string | undefined;
    let current = address;
    // Events may come before the window's id is known; until then they can only be this window's.
    const ours = (event: { id?: string }) => id === undefined || event.id === undefined || event.id === id;
    const listeners: Promise<PluginListenerHandle>[] = [
      Capgo.addListener('urlChangeEvent', (event) => {
        if (ours(event)) current = event.url;
      }),
      Capgo.addListener('browserPageLoaded', (event) => {
        if (ours(event)) onLoad(current);
      }),
      Capgo.addListener('closeEvent', (event) => {
        if (ours(event)) void Promise.all(listeners).then((handles) => handles.forEach((h) => void h.remove()));
      }),
    ];
    const opened = Promise.all(listeners)
      .then(() => Capgo.openWebView({ url: address, ...WINDOW_OPTIONS }))
      .then((view) => (id = view.id));
    return {
      writePage: async (page) => {
        await Capgo.executeScript({ code: writePageScript(page), id: await opened });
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

  openWindow(address: string, onLoad: (address: string) => void): BrowserWindow {
    const opened = globalThis.open(address, '_blank');
    if (!opened) {
      const refused = new Error('The browser refused to open a window.');
      return { writePage: () => Promise.reject(refused) };
    }
    // The page may come from elsewhere later: it gets no handle back to the application.
    opened.opener = null;
    followFirstLoad(opened, new URL(address, globalThis.document.baseURI).href, onLoad);
    return {
      // Written from here, as the placeholder page's policy lets no script in but the coupon page's own.
      writePage: async (page) => {
        opened.document.open();
        opened.document.write(page);
        opened.document.close();
      },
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
