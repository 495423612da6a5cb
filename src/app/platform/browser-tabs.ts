import { InjectionToken } from '@angular/core';
import { inNativeShell } from './native-shell';

/** What a tab tells the others when it ends the session they share: the member signed out, or its renewal was refused. */
export type SessionNews = 'signed-out' | 'expired';

const NEWS: readonly unknown[] = ['signed-out', 'expired'] satisfies SessionNews[];

/**
 * The other tabs of the browser, which share the stored session with this one. A device has one web view and
 * no other tab: there a task just runs and nothing is told or heard.
 */
export interface BrowserTabs {
  /** Runs the task while no other tab runs one under the same name; resolves with its result. */
  exclusively<T>(name: string, task: () => Promise<T>): Promise<T>;
  /** Tells every other tab. */
  tell(news: SessionNews): void;
  /** Calls the listener with what another tab tells. */
  listen(listener: (news: SessionNews) => void): void;
  /** Calls the listener each time this tab comes into view again. */
  onShown(listener: () => void): void;
}

/** The Web Locks API, a BroadcastChannel and the page's visibility; a browser without one of them goes without it. */
export class WebBrowserTabs implements BrowserTabs {
  private channel: BroadcastChannel | undefined;

  constructor(private readonly scope: typeof globalThis = globalThis) {}

  exclusively<T>(name: string, task: () => Promise<T>): Promise<T> {
    const locks = this.scope.navigator?.locks;
    return locks ? locks.request(name, task) : task();
  }

  tell(news: SessionNews): void {
    this.session()?.postMessage(news);
  }

  listen(listener: (news: SessionNews) => void): void {
    this.session()?.addEventListener('message', ({ data }: MessageEvent<unknown>) => {
      if (NEWS.includes(data)) listener(data as SessionNews);
    });
  }

  onShown(listener: () => void): void {
    const page = this.scope.document;
    page?.addEventListener('visibilitychange', () => page.visibilityState === 'visible' && listener());
  }

  private session(): BroadcastChannel | undefined {
    if (!this.channel && typeof this.scope.BroadcastChannel === 'function') {
      this.channel = new this.scope.BroadcastChannel('omvel-session');
    }
    return this.channel;
  }
}

/** A device's one web view: no other tab to wait for, tell or hear. */
export class SingleWebView implements BrowserTabs {
  exclusively<T>(_name: string, task: () => Promise<T>): Promise<T> {
    return task();
  }

  tell(): void {
    // No other tab to tell.
  }

  listen(): void {
    // No other tab to hear from.
  }

  onShown(): void {
    // The one web view holds the only copy of the session.
  }
}

export const BROWSER_TABS = new InjectionToken<BrowserTabs>('BrowserTabs', {
  providedIn: 'root',
  factory: () => (inNativeShell() ? new SingleWebView() : new WebBrowserTabs()),
});
