import type { DrawnMap, LatLng, MapMarker, MapOptions, MapView, Maps, MarkerOptions } from './maps';
import { type Point, project, unproject } from './web-mercator';

/** Movement, in pixels, after which a press on the map counts as a drag and not as a tap. */
const DRAG_PX = 6;
/** The least size of a marker's tap area, whatever the size of its picture. */
const TAP_PX = 44;
/** How far an arrow key moves the map. */
const PAN_PX = 96;
/** Markers whose middles lie within one band this high are one row of the tab order, read left to right. */
const ROW_PX = TAP_PX;
const STYLE_ID = 'omv-offline-map-style';
/** Every how many pixels the drawn street pattern repeats, across and down (see its gradients below). */
const STREETS_REPEAT_PX = { x: 240, y: 180 };

interface Size {
  width: number;
  height: number;
}

/**
 * A map view of our own for builds without a maps key: a drawn street pattern with the markers placed
 * by the same projection and zoom levels as a web map, centred on the given position, which the member
 * can drag, or pan with the arrow keys and zoom with + and − once it has the focus. It needs no network,
 * so the club's map works offline and in tests.
 */
export class OfflineMaps implements Maps {
  async createMap(area: HTMLElement, options: MapOptions): Promise<DrawnMap> {
    const doc = area.ownerDocument;
    addStyles(doc);
    const view = doc.createElement('div');
    view.className = 'omv-offline-map';
    view.setAttribute('role', 'region');
    view.setAttribute('aria-label', 'Mapa');
    view.setAttribute('aria-keyshortcuts', 'ArrowUp ArrowDown ArrowLeft ArrowRight + -');
    view.tabIndex = 0;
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
  /** Where its button stands from the point drawn at the middle of the view before any drag. */
  box: Box;
  /** Whether it lies wholly on the view, and so can take the focus. */
  reachable: boolean;
}

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The two planes a drag moves, each as a whole: the street pattern and the markers above it. */
interface Planes {
  streets: HTMLElement;
  layer: HTMLElement;
}

class OfflineMap implements DrawnMap {
  private readonly minZoom: number;
  private readonly maxZoom: number;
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
  /** The size of the view when it last came to rest, for the markers placed in between. */
  private restingSize: Size = { width: 0, height: 0 };
  private orderQueued = false;

  constructor(
    private readonly view: HTMLElement,
    { streets, layer }: Planes,
    options: MapOptions,
  ) {
    this.streets = streets;
    this.layer = layer;
    this.minZoom = options.minZoom;
    this.maxZoom = options.maxZoom;
    this.zoom = this.limited(options.zoom);
    this.centre = project(options.center, this.zoom);
    followDrags(view, {
      offset: () => this.offset,
      moveTo: (offset) => this.moveTo(offset),
      dropped: () => this.settled(),
    });
    // A phone turned on its side shows another area: its markers follow, and those cut by an edge go out of reach.
    if (typeof ResizeObserver === 'function') {
      const resizes = new ResizeObserver(() => {
        if (!view.isConnected) resizes.disconnect();
        else if (this.size().width !== this.restingSize.width || this.size().height !== this.restingSize.height) {
          this.settled();
        }
      });
      resizes.observe(view);
    }
    view.addEventListener('keydown', (event) => {
      // Only the map's own keys: on a marker, the keys are the marker's.
      if (event.target !== view || event.altKey || event.ctrlKey || event.metaKey) return;
      const move = KEY_MOVES[event.key];
      if (!move) return;
      event.preventDefault();
      if ('zoom' in move) this.zoomBy(move.zoom);
      else this.panBy(move.x * PAN_PX, move.y * PAN_PX);
    });
  }

  addMarker(options: MarkerOptions): MapMarker {
    const placed: PlacedMarker = {
      button: markerButton(this.layer.ownerDocument, options),
      drawn: options,
      placedAt: 0,
      box: { left: 0, top: 0, width: 0, height: 0 },
      reachable: true,
    };
    this.place(placed);
    this.reach(placed, this.restingSize);
    this.layer.append(placed.button);
    this.markers.add(placed);
    this.orderSoon(placed);
    return {
      onTap: (handler) => placed.button.addEventListener('click', () => handler()),
      update: (changed) => {
        // The button keeps its place among the others: moving it in the page costs more than all the rest.
        redrawMarker(placed.button, placed.drawn, changed);
        placed.drawn = changed;
        this.place(placed);
        this.reach(placed, this.restingSize);
        this.orderSoon(placed);
      },
      remove: () => {
        placed.button.remove();
        this.markers.delete(placed);
      },
      focus: () => {
        if (!placed.button.isConnected || !placed.reachable) return false;
        placed.button.focus({ preventScroll: true });
        return placed.button.ownerDocument.activeElement === placed.button;
      },
    };
  }

  onViewChange(handler: (view: MapView) => void): void {
    this.handlers.push(handler);
    queueMicrotask(() => {
      const size = this.size();
      handler(this.shown(size));
      this.arrange(size);
    });
  }

  zoomTo(center: LatLng, zoom: number): void {
    // Read before the writes below: reading the size after them would lay the page out once more.
    const size = this.size();
    this.zoom = this.limited(zoom);
    this.centre = project(center, this.zoom);
    this.zooms++;
    this.moveTo({ x: 0, y: 0 });
    this.settled(size);
  }

  zoomBy(levels: number): void {
    const zoom = this.limited(this.zoom + levels);
    if (zoom === this.zoom) return;
    const size = this.size();
    const { bounds } = this.shown(size);
    this.zoomTo({ lat: (bounds.north + bounds.south) / 2, lng: (bounds.east + bounds.west) / 2 }, zoom);
  }

  focus(): void {
    this.view.focus({ preventScroll: true });
  }

  private panBy(x: number, y: number): void {
    this.moveTo({ x: this.offset.x - x, y: this.offset.y - y });
    this.settled();
  }

  private limited(zoom: number): number {
    return Math.min(this.maxZoom, Math.max(this.minZoom, zoom));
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

  /**
   * Tells the handlers what the view shows now. They update most markers, which places them; after a zoom the
   * others are placed here. Then the markers on the view are put in reading order, and those off it out of reach.
   */
  private settled(size: Size = this.size()): void {
    const shown = this.shown(size);
    for (const handler of this.handlers) handler(shown);
    this.arrange(size);
  }

  private arrange(size: Size): void {
    this.restingSize = size;
    for (const marker of this.markers) {
      if (marker.placedAt !== this.zooms) this.place(marker);
      this.reach(marker, size);
    }
    this.putInReadingOrder();
  }

  /**
   * Makes a marker reachable by the keyboard and by assistive technology only while it lies wholly on the view: a
   * marker beyond its edge is not seen, and focusing one cut by the edge would scroll the view.
   */
  private reach(marker: PlacedMarker, { width, height }: Size): void {
    const at = this.onView(marker, { width, height });
    const reachable = at.left >= 0 && at.top >= 0 && at.left + at.width <= width && at.top + at.height <= height;
    if (reachable === marker.reachable) return;
    marker.reachable = reachable;
    marker.button.toggleAttribute('inert', !reachable);
  }

  /** A marker placed between two rests of the map takes its place in the reading order once the task is done. */
  private orderSoon(marker: PlacedMarker): void {
    if (!marker.reachable || this.orderQueued) return;
    this.orderQueued = true;
    queueMicrotask(() => {
      this.orderQueued = false;
      this.putInReadingOrder();
    });
  }

  /** Where a marker's button stands on the view, from its top left corner. */
  private onView({ box }: PlacedMarker, { width, height }: Size): Box {
    return { ...box, left: width / 2 + box.left + this.offset.x, top: height / 2 + box.top + this.offset.y };
  }

  /**
   * Orders the reachable markers in the page as they are read on the view, top to bottom and left to right, so
   * that Tab follows them so. The focused marker stays where it is in the page (moving it would take its focus);
   * the others are placed around it, and only those out of order move.
   */
  private putInReadingOrder(): void {
    const size = this.restingSize;
    const reachable = [...this.markers].filter((marker) => marker.reachable);
    const read = reachable
      .map((marker) => ({ marker, at: this.onView(marker, size) }))
      .sort((a, b) => readingOrder(a.at, b.at))
      .map(({ marker }) => marker.button);
    const reading = new Set<Element>(read);
    const inPage = [...this.layer.children].filter((child) => reading.has(child));
    if (inPage.every((button, i) => button === read[i])) return;
    const anchor = Math.max(0, read.indexOf(this.layer.ownerDocument.activeElement as HTMLButtonElement));
    for (let i = anchor - 1; i >= 0; i--) {
      if (read[i].nextElementSibling !== read[i + 1]) this.layer.insertBefore(read[i], read[i + 1]);
    }
    for (let i = anchor + 1; i < read.length; i++) {
      if (read[i - 1].nextElementSibling !== read[i]) this.layer.insertBefore(read[i], read[i - 1].nextElementSibling);
    }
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
    marker.box = { left: at.x - this.centre.x - width / 2, top: at.y - this.centre.y - height, width, height };
    button.style.left = `${marker.box.left}px`;
    button.style.top = `${marker.box.top}px`;
  }
}

/** What each of the map's keys does: pan by a step (in which direction the view moves), or zoom. */
const KEY_MOVES: Record<string, { x: number; y: number } | { zoom: number }> = {
  ArrowLeft: { x: -1, y: 0 },
  ArrowRight: { x: 1, y: 0 },
  ArrowUp: { x: 0, y: -1 },
  ArrowDown: { x: 0, y: 1 },
  '+': { zoom: 1 },
  '=': { zoom: 1 },
  '-': { zoom: -1 },
  _: { zoom: -1 },
};

/** Top to bottom by rows of markers, and left to right within a row. */
function readingOrder(a: Box, b: Box): number {
  const row = ({ top, height }: Box) => Math.floor((top + height / 2) / ROW_PX);
  return row(a) - row(b) || a.left - b.left;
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
 * The focus ring of the map and its markers, dark with a white rim: at least 3:1 against the map's ground, its roads
 * and its streets (about 14:1, 11:1 and 16:1).
 */
const RING = '#1c2430';

/** The drawn street pattern: wide roads every repeat, narrow streets between them. */
function streets(road: string, street: string): string {
  const { x, y } = STREETS_REPEAT_PX;
  return [
    `repeating-linear-gradient(90deg, transparent 0 ${x - 8}px, ${road} ${x - 8}px ${x}px)`,
    `repeating-linear-gradient(0deg, transparent 0 ${y - 8}px, ${road} ${y - 8}px ${y}px)`,
    `repeating-linear-gradient(90deg, transparent 0 56px, ${street} 56px 60px)`,
    `repeating-linear-gradient(0deg, transparent 0 56px, ${street} 56px 60px)`,
  ].join(', ');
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
  position: absolute; inset: 0; overflow: hidden; overflow: clip; touch-action: none; cursor: grab;
  background-color: #eef0e6;
}
.omv-offline-map:focus { outline: none; }
.omv-offline-map:focus-visible::after {
  content: ''; position: absolute; inset: 0; z-index: 300; pointer-events: none;
  border: 3px solid ${RING}; box-shadow: inset 0 0 0 2px #ffffff;
}
.omv-offline-streets {
  position: absolute; inset: -${STREETS_REPEAT_PX.y}px -${STREETS_REPEAT_PX.x}px; will-change: transform;
  background-image: ${streets('#f6d58e', '#ffffff')};
}
.omv-offline-layer { position: absolute; left: 50%; top: 50%; width: 0; height: 0; will-change: transform; }
.omv-offline-marker {
  position: absolute; box-sizing: border-box; padding: 0; border: 0; border-radius: 50%; cursor: pointer;
  appearance: none; contain: size style; background: transparent no-repeat center bottom;
  font: 700 13px system-ui, sans-serif; color: #ffffff; text-align: center; white-space: nowrap;
}
.omv-offline-marker:focus { outline: none; }
.omv-offline-marker:focus-visible { outline: 3px solid ${RING}; outline-offset: 2px; box-shadow: 0 0 0 2px #ffffff; }
.omv-offline-caption {
  position: absolute; right: 8px; bottom: 8px; padding: 2px 8px; border-radius: 8px;
  font: 600 0.75rem system-ui, sans-serif; color: #1c2430; background: rgba(255, 255, 255, 0.85);
}
@media (forced-colors: active) {
  .omv-offline-streets { forced-color-adjust: none; background-image: ${streets('CanvasText', 'GrayText')}; }
  .omv-offline-marker { forced-color-adjust: none; }
  .omv-offline-marker:focus-visible { outline-color: Highlight; }
}`;
  doc.head.append(style);
}
