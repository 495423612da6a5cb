import type Supercluster from 'supercluster';
import type { ClusterFeature, PointFeature } from 'supercluster';
import type { LatLng } from '../../platform/maps';
import { project } from '../../platform/web-mercator';

/** Where in the list a marker stands: the place of its discount, or of the first discount of its group. */
export interface ListPlace {
  at: number;
}

export type Index = Supercluster<ListPlace, ListPlace>;
export type Group = ClusterFeature<ListPlace>;
/** What the index gives for a zoom: a discount, or a group of discounts near each other. */
export type Drawn = Group | PointFeature<ListPlace>;

/**
 * What one marker stands for: one feature of the index, or several that still lie too near each other at the zoom
 * shown, piled into one marker at the place of the first (`members[0]`).
 */
export interface Pile {
  key: string;
  members: Drawn[];
  /** How many discounts it holds. */
  count: number;
  position: LatLng;
}

/** What a tap on a pile does: zoom in to where it comes apart, or list its discounts (places in the list). */
export type PileTap = { zoomTo: LatLng; zoom: number } | { list: number[] };

export function isGroup(feature: Drawn): feature is Group {
  return 'cluster' in feature.properties;
}

export function keyOf(feature: Drawn): string {
  return isGroup(feature) ? `group ${feature.properties.cluster_id}` : `discount ${feature.properties.at}`;
}

export function positionOf({ geometry: { coordinates } }: Drawn): LatLng {
  return { lat: coordinates[1], lng: coordinates[0] };
}

function weightOf(feature: Drawn): number {
  return isGroup(feature) ? feature.properties.point_count : 1;
}

/** The larger piles first, then the earlier in the list: the order in which piles take in what crowds them. */
function heaviestFirst(features: readonly Drawn[]): Drawn[] {
  return [...features].sort((a, b) => weightOf(b) - weightOf(a) || a.properties.at - b.properties.at);
}

/**
 * The features of one zoom as markers whose middles lie at least `spacing` pixels apart. The index groups
 * discounts within that distance already, but a group stands at the middle of its discounts, which may fall near a
 * neighbour: such neighbours join the marker they crowd, the larger piles and then the earlier in the list first.
 */
export function pilesApart(features: readonly Drawn[], zoom: number, spacing: number): Pile[] {
  const ordered = heaviestFirst(features);
  const piles: (Pile & { x: number; y: number })[] = [];
  // Piles by square of the size of the spacing: a crowded pile lies in its own square or one around it.
  const squares = new Map<string, (Pile & { x: number; y: number })[]>();
  const square = (x: number, y: number) => `${Math.floor(x / spacing)} ${Math.floor(y / spacing)}`;
  for (const feature of ordered) {
    const position = positionOf(feature);
    const { x, y } = project(position, zoom);
    let crowded: (Pile & { x: number; y: number }) | undefined;
    for (let dx = -spacing; dx <= spacing && !crowded; dx += spacing) {
      for (let dy = -spacing; dy <= spacing && !crowded; dy += spacing) {
        crowded = squares.get(square(x + dx, y + dy))?.find((pile) => Math.hypot(pile.x - x, pile.y - y) < spacing);
      }
    }
    if (crowded) {
      crowded.members.push(feature);
      crowded.count += weightOf(feature);
      crowded.key += `+${keyOf(feature)}`;
      continue;
    }
    const pile = { key: keyOf(feature), members: [feature], count: weightOf(feature), position, x, y };
    piles.push(pile);
    const at = square(x, y);
    squares.set(at, [...(squares.get(at) ?? []), pile]);
  }
  return piles.map(({ key, members, count, position }) => ({ key, members, count, position }));
}

/**
 * A tap on a pile of several discounts at `zoom`: zoom in to where it comes apart, or, where no zoom up to
 * `lastZoom` takes it apart, list its discounts.
 */
export function pileTap(index: Index, pile: Pile, zoom: number, lastZoom: number, spacing: number): PileTap {
  const [only] = pile.members;
  // A group of the index comes apart into its children at its expansion zoom; piled groups are apart already.
  const single = pile.members.length === 1 && isGroup(only);
  const from = single ? index.getClusterExpansionZoom(only.properties.cluster_id) : zoom;
  const parts = single && from <= lastZoom ? index.getChildren(only.properties.cluster_id) : pile.members;
  const apart = apartZoom(parts, from, spacing);
  if (apart !== undefined && apart <= lastZoom) {
    const positions = parts.map(positionOf);
    const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;
    return { zoomTo: { lat: mean(positions.map((p) => p.lat)), lng: mean(positions.map((p) => p.lng)) }, zoom: apart };
  }
  const places = pile.members.flatMap((member) =>
    isGroup(member)
      ? index.getLeaves(member.properties.cluster_id, Infinity).map((leaf) => leaf.properties.at)
      : [member.properties.at],
  );
  return { list: places.sort((a, b) => a - b) };
}

/**
 * The first zoom from `zoom` on at which `parts` are no longer one pile (see `pilesApart`): one of them lies
 * `spacing` pixels from the first, each zoom level doubling their distances. None when they lie at one spot.
 */
function apartZoom(parts: readonly Drawn[], zoom: number, spacing: number): number | undefined {
  const [head, ...others] = heaviestFirst(parts).map((part) => project(positionOf(part), zoom));
  const farthest = Math.max(0, ...others.map(({ x, y }) => Math.hypot(x - head.x, y - head.y)));
  if (farthest === 0) return undefined;
  return zoom + Math.max(0, Math.ceil(Math.log2(spacing / farthest)));
}
