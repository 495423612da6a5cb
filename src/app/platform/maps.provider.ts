import { InjectionToken } from '@angular/core';
import type { DrawnMap, MapOptions, Maps } from './maps';
import { GoogleMaps, googleMaps } from './maps.google';

/** The map view of our own (`maps.offline.ts`), loaded on first use: builds with a maps key never need it. */
class OfflineMapsOnDemand implements Maps {
  async createMap(area: HTMLElement, options: MapOptions): Promise<DrawnMap> {
    const { OfflineMaps } = await import('./maps.offline');
    return new OfflineMaps().createMap(area, options);
  }
}

export const MAPS = new InjectionToken<Maps>('Maps', {
  providedIn: 'root',
  // Without a maps key the start page loads no API (local development, tests): a map view that needs no network.
  factory: () => {
    const api = googleMaps();
    return api ? new GoogleMaps(api) : new OfflineMapsOnDemand();
  },
});
