import { Injectable, inject } from '@angular/core';
import { siteRoot } from '../../../environments/environment';
import { BROWSER_VIEW } from '../../platform/browser-view';

/** Outside web pages, opened in the system's browser view over the app: the backend's terms and privacy notice, and merchant sites. */
@Injectable({ providedIn: 'root' })
export class WebViewsService {
  private readonly browser = inject(BROWSER_VIEW);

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
