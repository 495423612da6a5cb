export interface LatLng {
  lat: number;
  lng: number;
}

export interface MapOptions {
  mapTypeId: 'roadmap';
  center: LatLng;
  zoom: number;
  /** The zoom levels the member may reach, by any means. */
  minZoom: number;
  maxZoom: number;
  streetViewControl: boolean;
  /** Whether the map draws zoom buttons of its own; a page that draws them itself turns these off. */
  zoomControl: boolean;
}

/** The edges of the area a map shows, in degrees. */
export interface LatLngBounds {
  north: number;
  south: number;
  east: number;
  west: number;
}

/** What a map shows: its area and its zoom level. */
export interface MapView {
  bounds: LatLngBounds;
  zoom: number;
}

export interface MarkerOptions {
  position: LatLng;
  /** The picture's address and the size in pixels at which to draw it. */
  icon: { url: string; width: number; height: number };
  /** Stacking order; markers without one stay below a marker that has one. */
  zIndex?: number;
  /** What the marker stands for, for assistive technology. */
  title?: string;
  /** A short text drawn over the middle of the picture, such as a count. */
  label?: string;
}

/** A map drawn by `createMap`. */
export interface DrawnMap {
  /** Places a marker on this map. */
  addMarker(options: MarkerOptions): MapMarker;
  /**
   * Runs the handler with what the map shows once it is in place, and again each time it comes to rest after
   * the member (or `zoomTo`) has moved or zoomed it.
   */
  onViewChange(handler: (view: MapView) => void): void;
  /** Centres the map on a position at a zoom level. */
  zoomTo(center: LatLng, zoom: number): void;
  /** Zooms in (more levels) or out (fewer) about the middle of the view, never beyond the zoom limits. */
  zoomBy(levels: number): void;
  /** Gives the keyboard focus to the map itself, where the arrow keys pan it and + and − zoom. */
  focus(): void;
}

export interface MapMarker {
  /** Registers a handler that runs each time the marker is tapped. */
  onTap(handler: () => void): void;
  /**
   * Makes the marker stand for something else: its position, picture, stacking order, name and label become those
   * given; its tap handlers stay. Cheaper than removing it and adding another.
   */
  update(options: MarkerOptions): void;
  /** Takes the marker off the map. */
  remove(): void;
  /** Gives the keyboard focus to the marker; false when it cannot take it (off the map, or a map that says not). */
  focus(): boolean;
}

/** Road maps with picture markers. */
export interface Maps {
  /** Draws a map in the display area, which it fills. */
  createMap(area: HTMLElement, options: MapOptions): Promise<DrawnMap>;
}
