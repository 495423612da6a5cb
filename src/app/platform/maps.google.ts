import type { DrawnMap, LatLng, MapOptions, Maps } from './maps';

/** The few members of the Google Maps JavaScript API this application uses. */
export interface GoogleMapsNamespace {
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

/** The Google Maps API that the start page loaded, if any. */
export function googleMaps(): GoogleMapsNamespace | undefined {
  const maps = (globalThis as { google?: { maps?: Partial<GoogleMapsNamespace> } }).google?.maps;
  return typeof maps?.importLibrary === 'function' ? (maps as GoogleMapsNamespace) : undefined;
}
