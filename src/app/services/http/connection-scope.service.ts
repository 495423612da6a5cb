import { Injectable } from '@angular/core';

/**
 * The lifetime of the device's connection as the requests see it. The network service ends it on every
 * disconnection; every request pending then ends at once as no answer.
 */
@Injectable({ providedIn: 'root' })
export class ConnectionScopeService {
  private controller = new AbortController();

  /** Aborted once the connection drops. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Ends the pending requests and starts the scope of the next connection. */
  drop(): void {
    this.controller.abort();
    this.controller = new AbortController();
  }
}
