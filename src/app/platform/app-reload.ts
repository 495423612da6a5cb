import { InjectionToken } from '@angular/core';

/** How long the start page may take to answer before the server counts as out of reach. */
const PROBE_MS = 3000;
/** A reload to mend missing code is not repeated within this time, so that code missing for good never loops. */
const RELOAD_GUARD_MS = 60_000;
/** The session storage key of the last such reload. */
const RELOADED_AT = 'omvelReloadedForCode';

/** What the server says of a file of the app now: it has it, it no longer has it, or it does not answer. */
export type FileOnServer = 'present' | 'gone' | 'unreachable';

/** Starting the app again from its start page, which brings the version the server has now. */
export interface AppReload {
  /** Asks the server for a file of the app (the start page when none is named), past any offline copy of the app. */
  check(address?: string): Promise<FileOnServer>;
  /**
   * Starts the app again after `delayMs`, unless it was started again this way within the last minute (the code
   * would still be missing: no loop). Resolves with whether it will.
   */
  reload(delayMs: number): boolean;
}

/** The web view's own page: fetched past Angular's service worker (`ngsw-bypass`), reloaded with `location`. */
export class WebAppReload implements AppReload {
  constructor(
    private readonly scope: Pick<
      Window,
      'document' | 'fetch' | 'location' | 'sessionStorage' | 'setTimeout'
    > = globalThis.window,
  ) {}

  async check(address?: string): Promise<FileOnServer> {
    const file = new URL(address ?? this.scope.document.baseURI, this.scope.document.baseURI);
    file.searchParams.set('ngsw-bypass', 'true');
    try {
      const answer = await this.scope.fetch(file, {
        method: 'HEAD',
        cache: 'no-store',
        signal: AbortSignal.timeout(PROBE_MS),
      });
      if (answer.ok) return 'present';
      return answer.status === 404 || answer.status === 410 ? 'gone' : 'unreachable';
    } catch {
      return 'unreachable';
    }
  }

  reload(delayMs: number): boolean {
    try {
      const last = Number(this.scope.sessionStorage.getItem(RELOADED_AT));
      if (Date.now() - last < RELOAD_GUARD_MS) return false;
      this.scope.sessionStorage.setItem(RELOADED_AT, String(Date.now()));
    } catch {
      // Without a record of the last reload, none: a loop would be worse than a screen that does not open.
      return false;
    }
    this.scope.setTimeout(() => this.scope.location.reload(), delayMs);
    return true;
  }
}

export const APP_RELOAD = new InjectionToken<AppReload>('AppReload', {
  providedIn: 'root',
  factory: () => new WebAppReload(),
});
