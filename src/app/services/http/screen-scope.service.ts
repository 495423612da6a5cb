import { Injectable } from '@angular/core';

/**
 * The lifetime of the screen on show. The shell ends it whenever the member leaves a screen or the
 * session ends; requests sent for that screen are then cancelled, and their callers never hear back.
 */
@Injectable({ providedIn: 'root' })
export class ScreenScopeService {
  private controller = new AbortController();

  /** Aborted once the current screen is left. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Ends the current screen's requests and starts the next screen's scope. */
  leave(): void {
    this.controller.abort();
    this.controller = new AbortController();
  }
}
