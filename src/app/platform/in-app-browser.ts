import { InjectionToken } from '@angular/core';

/** Opens web pages for the member from inside the application. */
export interface InAppBrowser {
  /** Opens the address over the application; in the web build, in a new tab. */
  open(address: string): Promise<void>;
}

/** The web build has no in-app browser: a new tab, with no handle back to the application. */
export class WebInAppBrowser implements InAppBrowser {
  async open(address: string): Promise<void> {
    globalThis.open(address, '_blank', 'noopener,noreferrer');
  }
}

export const IN_APP_BROWSER = new InjectionToken<InAppBrowser>('InAppBrowser', {
  providedIn: 'root',
  factory: () => new WebInAppBrowser(),
});
