import type Supercluster from 'supercluster';
import type { LatLng } from '../../platform/maps';

/**
 * Discounts nearer to each other than this, in degrees (about 5 m), stay on top of each other at every zoom a
 * map offers: a pile of them is listed rather than zoomed into.
 */
const TOGETHER_DEG = 0.00005;
/** How far from a tap, in pixels, a marker still counts as tapped: half a group marker. */
const TAP_RADIUS_PX = 20;

/** Where in the list a marker stands: the place of its discount, or of the first discount of its group. */
export interface ListPlace {
  at: number;
}

/** What a tap on a pile does: zoom in to where it comes apart, or list its discounts (places in the list). */
export type PileTap = { zoomTo: LatLng; zoom: number } | { list: number[] };

/** A tap on the pile `id` at `position`; the map's grouping ends after `lastGroupedZoom`. */
export function pileTap(
  index: Supercluster<ListPlace, ListPlace>,
  id: number,
  position: LatLng,
  lastGroupedZoom: number,
): PileTap {
  const zoom = index.getClusterExpansionZoom(id);
  // A pile that comes apart within the grouped zooms spans more than a spot: no need to gather its discounts.
  if (zoom <= lastGroupedZoom) return { zoomTo: position, zoom };
  const leaves = index.getLeaves(id, Infinity);
  const lngs = leaves.map((leaf) => leaf.geometry.coordinates[0]);
  const lats = leaves.map((leaf) => leaf.geometry.coordinates[1]);
  const span = Math.max(Math.max(...lngs) - Math.min(...lngs), Math.max(...lats) - Math.min(...lats));
  if (span < TOGETHER_DEG) return { list: leaves.map((leaf) => leaf.properties.at).sort((a, b) => a - b) };
  return { zoomTo: position, zoom: lastGroupedZoom + 1 };
}

/**
 * The marker nearest to `position` at the zoom shown, within a tap's reach: what a tap there means when another
 * marker (the member's own) lies on top.
 */
export function nearestAt(
  index: Supercluster<ListPlace, ListPlace>,
  { lat, lng }: LatLng,
  zoom: number,
): ReturnType<Supercluster<ListPlace, ListPlace>['getClusters']>[number] | undefined {
  const reach = (TAP_RADIUS_PX * 360) / (256 * 2 ** zoom);
  const near = index.getClusters([lng - reach, lat - reach, lng + reach, lat + reach], zoom);
  const distance = ({ geometry: { coordinates } }: (typeof near)[number]) =>
    Math.hypot(coordinates[0] - lng, coordinates[1] - lat);
  return near.sort((a, b) => distance(a) - distance(b))[0];
}
