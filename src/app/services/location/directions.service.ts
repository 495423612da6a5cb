import { Injectable, inject } from '@angular/core';
import { APP_OPENER, AppOpener } from '../../platform/app-opener';
import { plainDecimal } from '../benefits/desclub-query';
import { SingleFlight } from '../utils/single-flight';
import { UtilsComponentService } from '../utils/utils-component.service';

/** Said when no app took the directions. */
const NOT_OPENED = 'No se pudo abrir la app de mapas, intente nuevamente.';

/**
 * The address of directions to a position in the maps app of the platform: Google Maps' directions address, which
 * Android hands to the maps app and the web build opens in a tab, or Apple Maps' on iOS.
 */
export function directionsAddress(platform: AppOpener['platform'], { lat, lng }: { lat: number; lng: number }): string {
  const to = `${plainDecimal(lat)},${plainDecimal(lng)}`;
  return platform === 'ios'
    ? `https://maps.apple.com/?daddr=${to}`
    : `https://www.google.com/maps/dir/?api=1&destination=${to}`;
}

/** "Cómo llegar": directions to a branch, in the phone's maps app. */
@Injectable({ providedIn: 'root' })
export class DirectionsService {
  private readonly opener = inject(APP_OPENER);
  private readonly utils = inject(UtilsComponentService);
  private readonly flight = new SingleFlight();

  /** While the directions are being handed over, "Cómo llegar" ignores taps. */
  readonly opening = this.flight.busy;

  /**
   * Opens directions from where the member is to the position. When no app took them, `tell` says so: by default
   * a toast; a screen that shows the message beside its button passes its own.
   */
  open(
    to: { lat: number; lng: number },
    tell: (message: string) => void = (m) => void this.utils.presentToast(m),
  ): void {
    void this.flight.run(() =>
      this.opener.open(directionsAddress(this.opener.platform, to)).catch((err: unknown) => {
        console.warn('Directions not opened', (err as Error)?.message ?? err);
        tell(NOT_OPENED);
      }),
    );
  }
}
