import { Injectable, inject } from '@angular/core';
import { siteRoot } from '../../../environments/environment';
import { IN_APP_BROWSER } from '../../platform/in-app-browser';

/** Web pages opened in the in-app browser: the backend's terms and privacy notice, and outside offers. */
@Injectable({ providedIn: 'root' })
export class WebViewsService {
  private readonly browser = inject(IN_APP_BROWSER);

  /** Opens an http or https address; any other kind of address is refused with a warning. */
  async openWebView(address: string): Promise<void> {
    if (!isWebAddress(address)) {
      console.warn('Only http and https addresses are opened.');
      return;
    }
    await this.browser.open(address);
  }

  openTermsAndConditions(address: string): Promise<void> {
    return this.openWebView(address);
  }

  openNoticeOfPrivacy(): Promise<void> {
    return this.openWebView(`${siteRoot()}view/notice-privacy`);
  }
}

function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
