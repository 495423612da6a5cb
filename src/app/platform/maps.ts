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
