import type { DrawnMap, LatLng, MapMarker, MapOptions, MapView, Maps, MarkerOptions } from './maps';

/** Pixels of the whole world at zoom 0 in the Web Mercator projection, as web maps use it. */
const WORLD_PX = 256;
/** Movement, in pixels, after which a press on the map counts as a drag and not as a tap. */
const DRAG_PX = 6;
/** The least size of a marker's tap area, whatever the size of its picture. */
const TAP_PX = 44;
const STYLE_ID = 'omv-offline-map-style';
/** Every how many pixels the drawn street pattern repeats, across and down (see its gradients below). */
const STREETS_REPEAT_PX = { x: 240, y: 180 };

interface Point {
  x: number;
  y: number;
}

interface Size {
  width: number;
  height: number;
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
    const streets = doc.createElement('div');
    streets.className = 'omv-offline-streets';
    const layer = doc.createElement('div');
    layer.className = 'omv-offline-layer';
    const caption = doc.createElement('span');
    caption.className = 'omv-offline-caption';
    caption.textContent = 'Mapa sin conexión';
    view.append(streets, layer, caption);
    area.replaceChildren(view);
    return new OfflineMap(view, { streets, layer }, options);
  }
}

interface PlacedMarker {
  button: HTMLButtonElement;
  /** What the button shows now: an update writes only what differs. */
  drawn: MarkerOptions;
  /** The zoom step it was placed at (see `OfflineMap.zooms`). */
  placedAt: number;
}

/** The two planes a drag moves, each as a whole: the street pattern and the markers above it. */
interface Planes {
  streets: HTMLElement;
  layer: HTMLElement;
}

class OfflineMap implements DrawnMap {
  private readonly openingZoom: number;
  private zoom: number;
  /** World pixels of the point drawn at the middle of the view before any drag. */
  private centre: Point;
  /** How far the member has dragged the layer since the last zoom. */
  private offset: Point = { x: 0, y: 0 };
  private readonly markers = new Set<PlacedMarker>();
  /** Counts the zooms: a marker placed before the last one stands in the wrong place. */
  private zooms = 0;
  private readonly handlers: ((view: MapView) => void)[] = [];
  private readonly layer: HTMLElement;
  private readonly streets: HTMLElement;
  private zoomOut: HTMLButtonElement | undefined;

  constructor(
    private readonly view: HTMLElement,
    { streets, layer }: Planes,
    options: MapOptions,
  ) {
    this.streets = streets;
    this.layer = layer;
    this.openingZoom = options.zoom;
    this.zoom = options.zoom;
    this.centre = project(options.center, options.zoom);
    followDrags(view, {
      offset: () => this.offset,
      moveTo: (offset) => this.moveTo(offset),
      dropped: () => this.settled(),
    });
  }

  addMarker(options: MarkerOptions): MapMarker {
    const placed: PlacedMarker = {
      button: markerButton(this.layer.ownerDocument, options),
      drawn: options,
      placedAt: 0,
    };
    this.place(placed);
    this.layer.append(placed.button);
    this.markers.add(placed);
    return {
      onTap: (handler) => placed.button.addEventListener('click', () => handler()),
      update: (changed) => {
        // The button keeps its place among the others: moving it in the page costs more than all the rest.
        redrawMarker(placed.button, placed.drawn, changed);
        placed.drawn = changed;
        this.place(placed);
      },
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
    // Read before the writes below: reading the size after them would lay the page out once more.
    const size = this.size();
    this.zoom = zoom;
    this.centre = project(center, zoom);
    this.zooms++;
    this.moveTo({ x: 0, y: 0 });
    this.showZoomOut(zoom > this.openingZoom);
    // Those told of the new view update most markers, which places them; only the others are placed here.
    this.settled(size);
    for (const marker of this.markers) if (marker.placedAt !== this.zooms) this.place(marker);
  }

  private size(): Size {
    return { width: this.view.clientWidth, height: this.view.clientHeight };
  }

  /** What the view shows now, from its size, its middle and its zoom. */
  private shown({ width, height }: Size = this.size()): MapView {
    const middle = { x: this.centre.x - this.offset.x, y: this.centre.y - this.offset.y };
    const halfWidth = width / 2;
    const halfHeight = height / 2;
    const northWest = unproject({ x: middle.x - halfWidth, y: middle.y - halfHeight }, this.zoom);
    const southEast = unproject({ x: middle.x + halfWidth, y: middle.y + halfHeight }, this.zoom);
    return {
      bounds: { north: northWest.lat, west: northWest.lng, south: southEast.lat, east: southEast.lng },
      zoom: this.zoom,
    };
  }

  private settled(size?: Size): void {
    const shown = this.shown(size);
    for (const handler of this.handlers) handler(shown);
  }

  /**
   * Moves both planes as wholes, each on its own compositor layer: a drag writes two transforms a frame, whatever
   * the number of markers, and the browser neither lays out nor paints anything again.
   */
  private moveTo(offset: Point): void {
    this.offset = offset;
    this.layer.style.transform = `translate(${offset.x}px, ${offset.y}px)`;
    // The pattern repeats, so it only ever moves by less than one repeat, and covers the view wherever it stands.
    const x = modulo(offset.x, STREETS_REPEAT_PX.x);
    const y = modulo(offset.y, STREETS_REPEAT_PX.y);
    this.streets.style.transform = `translate(${x}px, ${y}px)`;
  }

  /**
   * A position from the middle of the view, not a transform: a transform would give each marker nodes of its own
   * in the browser's paint property trees, which every frame of a drag and every zoom would then walk.
   */
  private place(marker: PlacedMarker): void {
    const { button, drawn } = marker;
    marker.placedAt = this.zooms;
    const at = project(drawn.position, this.zoom);
    const { width, height } = tapSize(drawn.icon);
    // Anchored at the middle of the bottom edge, as web map markers are.
    button.style.left = `${at.x - this.centre.x - width / 2}px`;
    button.style.top = `${at.y - this.centre.y - height}px`;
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

function markerButton(doc: Document, options: MarkerOptions): HTMLButtonElement {
  const button = doc.createElement('button');
  button.type = 'button';
  redrawMarker(button, undefined, options);
  return button;
}

/** The size of a marker's button: its picture's, but never smaller than a finger. */
function tapSize({ width, height }: MarkerOptions['icon']): { width: number; height: number } {
  return { width: Math.max(TAP_PX, width), height: Math.max(TAP_PX, height) };
}

/**
 * Gives a marker's button the picture, name, label and stacking order of `now`, writing only what differs. One
 * element a marker, its picture a background and its label its text, so that the browser has little to lay out.
 */
function redrawMarker(button: HTMLButtonElement, before: MarkerOptions | undefined, now: MarkerOptions): void {
  if (now.title !== before?.title) {
    if (now.title) button.setAttribute('aria-label', now.title);
    else button.removeAttribute('aria-label');
  }
  if (now.zIndex !== before?.zIndex) button.style.zIndex = now.zIndex === undefined ? '' : String(now.zIndex);
  const { width, height, url } = now.icon;
  if (url !== before?.icon.url || width !== before.icon.width || height !== before.icon.height) {
    button.className = `omv-offline-marker ${pictureClass(button.ownerDocument, now.icon)}`;
  }
  if (now.label !== before?.label) button.textContent = now.label ?? '';
}

/** The class of each picture drawn in a document, by its address and size. */
const pictureClasses = new WeakMap<Document, Map<string, string>>();

/**
 * The class that draws a picture at its size: markers with the same picture share one rule, so that the browser
 * styles them alike instead of reading each marker's own declarations.
 */
function pictureClass(doc: Document, icon: MarkerOptions['icon']): string {
  const { url, width, height } = icon;
  const key = `${width}x${height} ${url}`;
  const known = pictureClasses.get(doc) ?? new Map<string, string>();
  pictureClasses.set(doc, known);
  const found = known.get(key);
  if (found) return found;
  const name = `omv-offline-picture-${known.size}`;
  const tap = tapSize(icon);
  // The picture stands at the middle of the bottom edge; a picture smaller than a finger gets a transparent margin
  // above and beside it. The label stands over the middle of the picture.
  const sheet = (doc.getElementById(STYLE_ID) as HTMLStyleElement).sheet;
  // Last, so that it overrides the markers' common rule.
  sheet?.insertRule(
    `.${name} { width: ${tap.width}px; height: ${tap.height}px; padding-top: ${tap.height - height}px; ` +
      `line-height: ${height}px; background-size: ${width}px ${height}px; ` +
      `background-image: url(${JSON.stringify(url)}); }`,
    sheet.cssRules.length,
  );
  known.set(key, name);
  return name;
}

function modulo(value: number, by: number): number {
  return ((value % by) + by) % by;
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

/**
 * The view's look, added once per document: the markers are made here, out of reach of component styles. A marker
 * has neither layout containment nor the native look of a button, each of which costs the browser work for every
 * marker it draws again after a zoom.
 */
function addStyles(doc: Document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `
.omv-offline-map {
  position: absolute; inset: 0; overflow: hidden; touch-action: none; cursor: grab;
  background-color: #eef0e6;
}
.omv-offline-streets {
  position: absolute; inset: -${STREETS_REPEAT_PX.y}px -${STREETS_REPEAT_PX.x}px; will-change: transform;
  background-image:
    repeating-linear-gradient(90deg, transparent 0 232px, #f6d58e 232px ${STREETS_REPEAT_PX.x}px),
    repeating-linear-gradient(0deg, transparent 0 172px, #f6d58e 172px ${STREETS_REPEAT_PX.y}px),
    repeating-linear-gradient(90deg, transparent 0 56px, #ffffff 56px 60px),
    repeating-linear-gradient(0deg, transparent 0 56px, #ffffff 56px 60px);
}
.omv-offline-layer { position: absolute; left: 50%; top: 50%; width: 0; height: 0; will-change: transform; }
.omv-offline-marker {
  position: absolute; box-sizing: border-box; padding: 0; border: 0; cursor: pointer; appearance: none;
  contain: size style; background: transparent no-repeat center bottom;
  font: 700 13px system-ui, sans-serif; color: #ffffff; text-align: center; white-space: nowrap;
}
.omv-offline-marker:focus-visible { outline: 3px solid #c9a227; outline-offset: 2px; border-radius: 50%; }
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
