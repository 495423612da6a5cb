import type { DrawnMap, LatLng, MapMarker, MapOptions, MapView, Maps, MarkerOptions } from './maps';

/** Pixels of the whole world at zoom 0 in the Web Mercator projection, as web maps use it. */
const WORLD_PX = 256;
/** Movement, in pixels, after which a press on the map counts as a drag and not as a tap. */
const DRAG_PX = 6;
/** The least size of a marker's tap area, whatever the size of its picture. */
const TAP_PX = 44;
const STYLE_ID = 'omv-offline-map-style';

interface Point {
  x: number;
  y: number;
}

/** World pixel coordinates of a position at a zoom level. */
export function project({ lat, lng }: LatLng, zoom: number): Point {
  const size = WORLD_PX * 2 ** zoom;
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((lng + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/** The position at world pixel coordinates of a zoom level: the inverse of `project`. */
export function unproject({ x, y }: Point, zoom: number): LatLng {
  const size = WORLD_PX * 2 ** zoom;
  const n = Math.PI * (1 - (2 * y) / size);
  return { lat: (Math.atan(Math.sinh(n)) * 180) / Math.PI, lng: (x / size) * 360 - 180 };
}

/**
 * A map view of our own for builds without a maps key: a drawn street pattern with the markers placed
 * by the same projection and zoom levels as a web map, centred on the given position, which the member
 * can drag. It needs no network, so the club's map works offline and in tests.
 */
export class OfflineMaps implements Maps {
  async createMap(area: HTMLElement, options: MapOptions): Promise<DrawnMap> {
    const doc = area.ownerDocument;
    addStyles(doc);
    const view = doc.createElement('div');
    view.className = 'omv-offline-map';
    view.setAttribute('role', 'region');
    view.setAttribute('aria-label', 'Mapa');
    const layer = doc.createElement('div');
    layer.className = 'omv-offline-layer';
    const caption = doc.createElement('span');
    caption.className = 'omv-offline-caption';
    caption.textContent = 'Mapa sin conexión';
    view.append(layer, caption);
    area.replaceChildren(view);
    return new OfflineMap(view, layer, options);
  }
}

interface PlacedMarker {
  button: HTMLButtonElement;
  position: LatLng;
}

class OfflineMap implements DrawnMap {
  private readonly openingZoom: number;
  private zoom: number;
  /** World pixels of the point drawn at the middle of the view before any drag. */
  private centre: Point;
  /** How far the member has dragged the layer since the last zoom. */
  private offset: Point = { x: 0, y: 0 };
  private readonly markers = new Set<PlacedMarker>();
  private readonly handlers: ((view: MapView) => void)[] = [];
  private zoomOut: HTMLButtonElement | undefined;

  constructor(
    private readonly view: HTMLElement,
    private readonly layer: HTMLElement,
    options: MapOptions,
  ) {
    this.openingZoom = options.zoom;
    this.zoom = options.zoom;
    this.centre = project(options.center, options.zoom);
    followDrags(view, {
      offset: () => this.offset,
      moveTo: (offset) => this.moveTo(offset),
      dropped: () => this.settled(),
    });
  }

  addMarker(marker: MarkerOptions): MapMarker {
    const placed = { button: markerButton(this.layer.ownerDocument, marker), position: marker.position };
    this.place(placed);
    this.layer.append(placed.button);
    this.markers.add(placed);
    return {
      onTap: (handler) => placed.button.addEventListener('click', () => handler()),
      remove: () => {
        placed.button.remove();
        this.markers.delete(placed);
      },
    };
  }

  onViewChange(handler: (view: MapView) => void): void {
    this.handlers.push(handler);
    queueMicrotask(() => handler(this.shown()));
  }

  zoomTo(center: LatLng, zoom: number): void {
    this.zoom = zoom;
    this.centre = project(center, zoom);
    this.moveTo({ x: 0, y: 0 });
    for (const marker of this.markers) this.place(marker);
    this.showZoomOut(zoom > this.openingZoom);
    this.settled();
  }

  /** What the view shows now, from its size, its middle and its zoom. */
  private shown(): MapView {
    const middle = { x: this.centre.x - this.offset.x, y: this.centre.y - this.offset.y };
    const halfWidth = this.view.clientWidth / 2;
    const halfHeight = this.view.clientHeight / 2;
    const northWest = unproject({ x: middle.x - halfWidth, y: middle.y - halfHeight }, this.zoom);
    const southEast = unproject({ x: middle.x + halfWidth, y: middle.y + halfHeight }, this.zoom);
    return {
      bounds: { north: northWest.lat, west: northWest.lng, south: southEast.lat, east: southEast.lng },
      zoom: this.zoom,
    };
  }

  private settled(): void {
    const shown = this.shown();
    for (const handler of this.handlers) handler(shown);
  }

  private moveTo(offset: Point): void {
    this.offset = offset;
    this.layer.style.transform = `translate(${offset.x}px, ${offset.y}px)`;
    this.view.style.backgroundPosition = `${offset.x}px ${offset.y}px`;
  }

  private place({ button, position }: PlacedMarker): void {
    const at = project(position, this.zoom);
    button.style.left = `calc(50% + ${at.x - this.centre.x}px)`;
    button.style.top = `calc(50% + ${at.y - this.centre.y}px)`;
  }

  /** Zooming in is a tap on a group of markers; this control steps back out, down to the opening zoom. */
  private showZoomOut(shown: boolean): void {
    if (!shown) {
      this.zoomOut?.remove();
      this.zoomOut = undefined;
      return;
    }
    if (this.zoomOut) return;
    const button = this.view.ownerDocument.createElement('button');
    button.type = 'button';
    button.className = 'omv-offline-zoom-out';
    button.setAttribute('aria-label', 'Alejar');
    button.textContent = '−';
    button.addEventListener('click', () => {
      const { bounds } = this.shown();
      this.zoomTo({ lat: (bounds.north + bounds.south) / 2, lng: (bounds.east + bounds.west) / 2 }, this.zoom - 1);
    });
    this.view.append(button);
    this.zoomOut = button;
  }
}

function markerButton(doc: Document, { icon, zIndex, title, label }: MarkerOptions): HTMLButtonElement {
  const button = doc.createElement('button');
  button.type = 'button';
  button.className = 'omv-offline-marker';
  if (title) button.setAttribute('aria-label', title);
  if (zIndex !== undefined) button.style.zIndex = String(zIndex);
  // Anchored at the middle of the picture's bottom edge, as web map markers are. A picture smaller than a
  // finger gets a transparent margin above and beside it, so the anchor stays put.
  const side = Math.max(0, (TAP_PX - icon.width) / 2);
  button.style.padding = `${Math.max(0, TAP_PX - icon.height)}px ${side}px 0`;
  const picture = doc.createElement('img');
  picture.src = icon.url;
  picture.alt = '';
  picture.width = icon.width;
  picture.height = icon.height;
  picture.draggable = false;
  button.append(picture);
  if (label !== undefined) {
    const text = doc.createElement('span');
    text.className = 'omv-offline-label';
    text.setAttribute('aria-hidden', 'true');
    text.textContent = label;
    text.style.width = `${icon.width}px`;
    text.style.height = `${icon.height}px`;
    text.style.left = `${side}px`;
    button.append(text);
  }
  return button;
}

interface DragTarget {
  /** Where the layer stands now. */
  offset(): Point;
  moveTo(offset: Point): void;
  /** The member has let go after dragging. */
  dropped(): void;
}

/** Moves the markers and the street pattern with the member's finger; a drag is not a tap on a marker. */
function followDrags(view: HTMLElement, { offset, moveTo, dropped }: DragTarget): void {
  let press: { x: number; y: number; from: Point } | undefined;
  let dragged = false;

  view.addEventListener('pointerdown', (event) => {
    press = { x: event.clientX, y: event.clientY, from: offset() };
    dragged = false;
  });
  view.addEventListener('pointermove', (event) => {
    if (!press) return;
    const dx = event.clientX - press.x;
    const dy = event.clientY - press.y;
    if (!dragged && Math.hypot(dx, dy) < DRAG_PX) return;
    dragged = true;
    moveTo({ x: press.from.x + dx, y: press.from.y + dy });
  });
  const release = () => {
    if (press && dragged) dropped();
    press = undefined;
  };
  view.addEventListener('pointerup', release);
  view.addEventListener('pointercancel', release);
  view.addEventListener(
    'click',
    (event) => {
      if (dragged) event.stopPropagation();
      dragged = false;
    },
    true,
  );
}

/** The view's look, added once per document: the markers are made here, out of reach of component styles. */
function addStyles(doc: Document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `
.omv-offline-map {
  position: absolute; inset: 0; overflow: hidden; touch-action: none; cursor: grab;
  background-color: #eef0e6;
  background-image:
    repeating-linear-gradient(90deg, transparent 0 236px, #f6d58e 236px 244px),
    repeating-linear-gradient(0deg, transparent 0 176px, #f6d58e 176px 184px),
    repeating-linear-gradient(90deg, transparent 0 56px, #ffffff 56px 60px),
    repeating-linear-gradient(0deg, transparent 0 56px, #ffffff 56px 60px);
}
.omv-offline-layer { position: absolute; inset: 0; }
.omv-offline-marker {
  position: absolute; border: 0; background: none; line-height: 0; cursor: pointer;
  transform: translate(-50%, -100%);
}
.omv-offline-marker:focus-visible { outline: 3px solid #c9a227; outline-offset: 2px; border-radius: 50%; }
.omv-offline-label {
  position: absolute; bottom: 0; display: flex; align-items: center; justify-content: center;
  font: 700 13px/1 system-ui, sans-serif; color: #ffffff;
}
.omv-offline-zoom-out {
  position: absolute; top: 8px; right: 8px; z-index: 200; width: 44px; height: 44px;
  border: 0; border-radius: 8px; font: 700 1.5rem/1 system-ui, sans-serif;
  color: #1c2430; background: #ffffff; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.3);
}
.omv-offline-zoom-out:focus-visible { outline: 3px solid #c9a227; outline-offset: 2px; }
.omv-offline-caption {
  position: absolute; right: 8px; bottom: 8px; padding: 2px 8px; border-radius: 8px;
  font: 600 0.75rem system-ui, sans-serif; color: #1c2430; background: rgba(255, 255, 255, 0.85);
}`;
  doc.head.append(style);
}
