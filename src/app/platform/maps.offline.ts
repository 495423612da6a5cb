import type { DrawnMap, LatLng, MapMarker, MapOptions, Maps, MarkerOptions } from './maps';

/** Pixels of the whole world at zoom 0 in the Web Mercator projection, as web maps use it. */
const WORLD_PX = 256;
/** Movement, in pixels, after which a press on the map counts as a drag and not as a tap. */
const DRAG_PX = 6;
/** The least size of a marker's tap area, whatever the size of its picture. */
const TAP_PX = 44;
const STYLE_ID = 'omv-offline-map-style';

/** World pixel coordinates of a position at a zoom level. */
export function project({ lat, lng }: LatLng, zoom: number): { x: number; y: number } {
  const size = WORLD_PX * 2 ** zoom;
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((lng + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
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
    followDrags(view, layer);

    const centre = project(options.center, options.zoom);
    return {
      addMarker: (marker) => placeMarker(layer, marker, project(marker.position, options.zoom), centre),
    };
  }
}

function placeMarker(
  layer: HTMLElement,
  { icon, zIndex, title }: MarkerOptions,
  at: { x: number; y: number },
  centre: { x: number; y: number },
): MapMarker {
  const doc = layer.ownerDocument;
  const button = doc.createElement('button');
  button.type = 'button';
  button.className = 'omv-offline-marker';
  if (title) button.setAttribute('aria-label', title);
  // Anchored at the middle of the picture's bottom edge, as web map markers are.
  button.style.left = `calc(50% + ${at.x - centre.x}px)`;
  button.style.top = `calc(50% + ${at.y - centre.y}px)`;
  if (zIndex !== undefined) button.style.zIndex = String(zIndex);
  // A picture smaller than a finger gets a transparent margin above and beside it, so the anchor stays put.
  const side = Math.max(0, (TAP_PX - icon.width) / 2);
  button.style.padding = `${Math.max(0, TAP_PX - icon.height)}px ${side}px 0`;
  const picture = doc.createElement('img');
  picture.src = icon.url;
  picture.alt = '';
  picture.width = icon.width;
  picture.height = icon.height;
  picture.draggable = false;
  button.append(picture);
  layer.append(button);
  return { onTap: (handler) => button.addEventListener('click', () => handler()) };
}

/** Moves the markers and the street pattern with the member's finger; a drag is not a tap on a marker. */
function followDrags(view: HTMLElement, layer: HTMLElement): void {
  let offset = { x: 0, y: 0 };
  let press: { x: number; y: number; from: { x: number; y: number } } | undefined;
  let dragged = false;

  view.addEventListener('pointerdown', (event) => {
    press = { x: event.clientX, y: event.clientY, from: offset };
    dragged = false;
  });
  view.addEventListener('pointermove', (event) => {
    if (!press) return;
    const dx = event.clientX - press.x;
    const dy = event.clientY - press.y;
    if (!dragged && Math.hypot(dx, dy) < DRAG_PX) return;
    dragged = true;
    offset = { x: press.from.x + dx, y: press.from.y + dy };
    layer.style.transform = `translate(${offset.x}px, ${offset.y}px)`;
    view.style.backgroundPosition = `${offset.x}px ${offset.y}px`;
  });
  const release = () => (press = undefined);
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
.omv-offline-caption {
  position: absolute; right: 8px; bottom: 8px; padding: 2px 8px; border-radius: 8px;
  font: 600 0.75rem system-ui, sans-serif; color: #1c2430; background: rgba(255, 255, 255, 0.85);
}`;
  doc.head.append(style);
}
