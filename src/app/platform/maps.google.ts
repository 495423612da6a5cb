import type { DrawnMap, LatLng, MapOptions, MapView, Maps, MarkerOptions } from './maps';

/** The few members of the Google Maps JavaScript API this application uses. */
export interface GoogleMapsNamespace {
  importLibrary(name: 'core' | 'maps' | 'marker'): Promise<unknown>;
}
interface GooglePoint {
  lat(): number;
  lng(): number;
}
interface GoogleMap {
  addListener(event: 'idle', handler: () => void): void;
  getBounds(): { getNorthEast(): GooglePoint; getSouthWest(): GooglePoint } | undefined;
  getZoom(): number | undefined;
  setCenter(center: LatLng): void;
  setZoom(zoom: number): void;
}
interface GoogleLibraries {
  Map: new (area: HTMLElement, options: MapOptions) => GoogleMap;
  Marker: new (options: GoogleMarkerOptions & { map: GoogleMap }) => {
    addListener(event: 'click', handler: () => void): void;
    setOptions(options: GoogleMarkerOptions): void;
    setMap(map: null): void;
  };
  Size: new (width: number, height: number) => object;
}
interface GoogleMarkerOptions {
  position: LatLng;
  icon: { url: string; scaledSize: object };
  /** Where a tap counts: the round middle of the picture, so that markers apart are targets apart. */
  shape: { type: 'circle'; coords: [x: number, y: number, radius: number] };
  /** `null` takes off what an earlier call set. */
  zIndex?: number | null;
  title?: string | null;
  label?: { text: string; color: string; fontWeight: string } | null;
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
    const optionsOf = ({ position, icon, zIndex, title, label }: MarkerOptions): GoogleMarkerOptions => ({
      position,
      icon: { url: icon.url, scaledSize: new Size(icon.width, icon.height) },
      shape: { type: 'circle', coords: [icon.width / 2, icon.height / 2, Math.min(icon.width, icon.height) / 2] },
      zIndex: zIndex ?? null,
      title: title ?? null,
      label: label === undefined ? null : { text: label, color: '#ffffff', fontWeight: '700' },
    });
    return {
      addMarker: (options) => {
        const placed = new Marker({ ...optionsOf(options), map });
        return {
          onTap: (handler) => void placed.addListener('click', handler),
          update: (changed) => placed.setOptions(optionsOf(changed)),
          remove: () => placed.setMap(null),
          // The API's markers give no handle on their element: the map takes the focus instead.
          focus: () => false,
        };
      },
      // The map is idle once it has been drawn and after every pan or zoom has come to rest.
      onViewChange: (handler) =>
        map.addListener('idle', () => {
          const view = viewOf(map);
          if (view) handler(view);
        }),
      zoomTo: (center, zoom) => {
        map.setCenter(center);
        map.setZoom(zoom);
      },
      // The API keeps the zoom within the limits the map was made with.
      zoomBy: (levels) => map.setZoom((map.getZoom() ?? options.zoom) + levels),
      focus: () => focusTarget(area).focus({ preventScroll: true }),
    };
  }
}

function viewOf(map: GoogleMap): MapView | undefined {
  const bounds = map.getBounds();
  const zoom = map.getZoom();
  if (!bounds || zoom === undefined) return undefined;
  const northEast = bounds.getNorthEast();
  const southWest = bounds.getSouthWest();
  return {
    bounds: { north: northEast.lat(), east: northEast.lng(), south: southWest.lat(), west: southWest.lng() },
    zoom,
  };
}

/**
 * The element of the drawn map that takes the keyboard: the API makes its map focusable (its first element that is)
 * and handles its keys there, the arrows panning and + and − zooming. The area itself until the map is drawn.
 */
function focusTarget(area: HTMLElement): HTMLElement {
  const drawn = area.querySelector<HTMLElement>('[tabindex="0"]');
  if (drawn) return drawn;
  area.tabIndex = -1;
  return area;
}

/** The Google Maps API that the start page loaded, if any. */
export function googleMaps(): GoogleMapsNamespace | undefined {
  const maps = (globalThis as { google?: { maps?: Partial<GoogleMapsNamespace> } }).google?.maps;
  return typeof maps?.importLibrary === 'function' ? (maps as GoogleMapsNamespace) : undefined;
}
