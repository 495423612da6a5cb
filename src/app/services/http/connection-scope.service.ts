import { Injectable } from '@angular/core';
import { RequestScope } from './request-scope';

/**
 * The lifetime of the device's connection as the requests see it. The network service ends it on every
 * disconnection; every request pending then ends at once as no answer.
 */
@Injectable({ providedIn: 'root' })
export class ConnectionScopeService extends RequestScope {
  /** Ends the pending requests and starts the scope of the next connection. */
  drop(): void {
    this.end();
  }
}
