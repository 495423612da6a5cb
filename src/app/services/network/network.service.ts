import { Injectable, inject, signal } from '@angular/core';
import { CONNECTIVITY } from '../../platform/connectivity';
import { ConnectionScopeService } from '../http/connection-scope.service';
import { UtilsComponentService } from '../utils/utils-component.service';

/** The type is not known yet at the moment of a connection notification. */
const TYPE_READ_DELAY_MS = 3000;

/**
 * Follows the device's connectivity from start-up on, tells the member when it is lost, and ends the
 * requests pending then.
 */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly connectivity = inject(CONNECTIVITY);
  private readonly utils = inject(UtilsComponentService);
  private readonly requests = inject(ConnectionScopeService);

  // state
  private readonly connection = signal(true);
  private readonly kind = signal('');
  /** False from a disconnection notification until the next connection notification. */
  readonly online = this.connection.asReadonly();
  /** The platform's name of the current connection type; empty while not yet known. */
  readonly type = this.kind.asReadonly();

  constructor() {
    this.connectivity.listen((connected) => (connected ? this.connected() : this.disconnected()));
  }

  isOnline(): boolean {
    return this.online();
  }

  getType(): string {
    return this.type();
  }

  private disconnected(): void {
    this.connection.set(false);
    this.kind.set('');
    this.requests.drop();
    void this.utils.presentToast('No hay conexión a Internet.', 3000);
  }

  private connected(): void {
    this.connection.set(true);
    setTimeout(() => {
      this.connectivity.connectionType().then(
        (type) => this.kind.set(type),
        (err: unknown) => console.warn('Connection type unavailable', err),
      );
    }, TYPE_READ_DELAY_MS);
  }
}
