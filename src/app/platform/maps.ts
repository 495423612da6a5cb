import { InjectionToken } from '@angular/core';

export interface LatLng {
  lat: number;
  lng: number;
}

export interface MapOptions {
  mapTypeId: 'roadmap';
  center: LatLng;
  zoom: number;
  streetViewControl: boolean;
}

export interface MarkerOptions {
  position: LatLng;
  /** The picture's address and the size in pixels at which to draw it. */
  icon: { url: string; width: number; height: number };
  /** Stacking order; markers without one stay below a marker that has one. */
  zIndex?: number;
  /** What the marker stands for, for assistive technology. */
  title?: string;
}

/** A map drawn by `createMap`. */
export interface DrawnMap {
  /** Places a marker on this map. */
  addMarker(options: MarkerOptions): MapMarker;
}

export interface MapMarker {
  /** Registers a handler that runs each time the marker is tapped. */
  onTap(handler: () => void): void;
}

/** Road maps with picture markers. */
export interface Maps {
  /** Draws a map in the display area, which it fills. */
  createMap(area: HTMLElement, options: MapOptions): Promise<DrawnMap>;
}

/** The few members of the Google Maps JavaScript API this application uses. */
interface GoogleMapsNamespace {
  importLibrary(name: 'core' | 'maps' | 'marker'): Promise<unknown>;
}
interface GoogleLibraries {
  Map: new (area: HTMLElement, options: MapOptions) => object;
  Marker: new (options: {
    map: object;
    position: LatLng;
    icon: { url: string; scaledSize: object };
    zIndex?: number;
    title?: string;
  }) => { addListener(event: 'click', handler: () => void): void };
  Size: new (width: number, height: number) => object;
}

/** The Google Maps JavaScript API, which the start page loads when the installation has a maps key. */
export class GoogleMaps implements Maps {
  constructor(private readonly api: GoogleMapsNamespace) {}

  async createMap(area: HTMLElement, options: MapOptions): Promise<DrawnMap> {
    const [core, maps, marker] = await Promise.all(
      (['core', 'maps', 'marker'] as const).map((name) => this.api.importLibrary(name)),
    );
    const { Size } = core as GoogleLibraries;
    const { Map } = maps as GoogleLibraries;
    const { Marker } = marker as GoogleLibraries;
    const map = new Map(area, options);
    return {
      addMarker: ({ icon, ...rest }) => {
        const placed = new Marker({
          ...rest,
          map,
          icon: { url: icon.url, scaledSize: new Size(icon.width, icon.height) },
        });
        return { onTap: (handler) => void placed.addListener('click', handler) };
      },
    };
  }
}

/** The map view of our own (`maps.offline.ts`), loaded on first use: builds with a maps key never need it. */
class OfflineMapsOnDemand implements Maps {
  async createMap(area: HTMLElement, options: MapOptions): Promise<DrawnMap> {
    const { OfflineMaps } = await import('./maps.offline');
    return new OfflineMaps().createMap(area, options);
  }
}

function googleMaps(): GoogleMapsNamespace | undefined {
  const maps = (globalThis as { google?: { maps?: Partial<GoogleMapsNamespace> } }).google?.maps;
  return typeof maps?.importLibrary === 'function' ? (maps as GoogleMapsNamespace) : undefined;
}

export const MAPS = new InjectionToken<Maps>('Maps', {
  providedIn: 'root',
  // Without a maps key the start page loads no API (local development, tests): a map view that needs no network.
  factory: () => {
    const api = googleMaps();
    return api ? new GoogleMaps(api) : new OfflineMapsOnDemand();
  },
});
