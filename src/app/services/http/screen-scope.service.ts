import { Injectable } from '@angular/core';
import { RequestScope } from './request-scope';

/**
 * The lifetime of the screen on show. The shell ends it whenever the member leaves a screen or the
 * session ends; requests sent for that screen are then cancelled, and their callers never hear back.
 */
@Injectable({ providedIn: 'root' })
export class ScreenScopeService extends RequestScope {
  /** Ends the current screen's requests and starts the next screen's scope. */
  leave(): void {
    this.end();
  }
}
