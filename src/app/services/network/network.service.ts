import { Injectable, inject } from '@angular/core';
import { CONNECTIVITY } from '../../platform/connectivity';
import { UtilsComponentService } from '../utils/utils-component.service';

/** The type is not known yet at the moment of a connection notification. */
const TYPE_READ_DELAY_MS = 3000;

/** Follows the device's connectivity from start-up on and tells the member when it is lost. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly connectivity = inject(CONNECTIVITY);
  private readonly utils = inject(UtilsComponentService);

  // state
  private online = true;
  private type = '';

  constructor() {
    this.connectivity.listen((connected) => (connected ? this.connected() : this.disconnected()));
  }

  isOnline(): boolean {
    return this.online;
  }

  getType(): string {
    return this.type;
  }

  private disconnected(): void {
    this.online = false;
    this.type = '';
    void this.utils.presentToast('No hay conexión a Internet.', 3000);
  }

  private connected(): void {
    this.online = true;
    setTimeout(() => {
      this.connectivity.connectionType().then(
        (type) => (this.type = type),
        (err: unknown) => console.warn('Connection type unavailable', err),
      );
    }, TYPE_READ_DELAY_MS);
  }
}
