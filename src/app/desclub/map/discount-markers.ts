import { signal } from '@angular/core';
import Supercluster, { type ClusterFeature, type PointFeature } from 'supercluster';
import type { DrawnMap, LatLng, LatLngBounds, MapMarker, MapView } from '../../platform/maps';
import { whenIdle } from '../../scheduling/when-idle';
import { yieldToMain } from '../../scheduling/yield-to-main';
import { Discount } from '../../models/desclub.models';
import { GROUP_ICON, generateIconMarket } from './map-markers';
import { ListPlace, nearestAt, pileTap } from './pile-tap';

/** Markers nearer to each other than this, in pixels at the map's zoom, lie in one pile. */
const PILE_RADIUS_PX = 40;
/**
 * A pile of fewer markers is drawn marker by marker, as a few overlapping markers can still be told apart;
 * from this many on it is drawn as one marker with their count, which zooms in when tapped (see `pileTap`).
 */
const LEAST_IN_GROUP = 10;
/** Beyond this zoom level every discount has its own marker, however near the next one. */
const LAST_GROUPED_ZOOM = 16;
/** Markers placed in one go before the browser may handle the member's input and paint. */
const MARKERS_PER_SLICE = 100;

type Group = ClusterFeature<ListPlace>;
type Drawn = Group | PointFeature<ListPlace>;

/**
 * The discounts' markers on a map: only those of the area shown and around it, piles of many drawn as one
 * group marker, placed in list order a slice at a time, the area shown first; redrawn each time the map
 * comes to rest.
 */
export class DiscountMarkers {
  /** True while the markers of the area shown are being placed (those around it may still follow). */
  readonly busy = signal(true);
  /** Settles once the markers of the first area shown are all placed. */
  readonly firstDrawing: Promise<void>;
  private readonly index: Supercluster<ListPlace, ListPlace>;
  private readonly placed = new Map<string, MapMarker>();
  /** Counts the drawings begun, so that a drawing overtaken by a newer view stops. */
  private drawings = 0;
  /** The zoom level of the last view drawn. */
  private shownZoom = 0;

  constructor(
    private readonly map: DrawnMap,
    private readonly discounts: readonly Discount[],
    private readonly tapped: (discount: Discount) => void,
    /** A pile that no zoom takes apart (its discounts at one spot) is listed. */
    private readonly listed: (discounts: Discount[]) => void,
  ) {
    this.index = new Supercluster<ListPlace, ListPlace>({
      radius: PILE_RADIUS_PX,
      extent: 256,
      minPoints: LEAST_IN_GROUP,
      maxZoom: LAST_GROUPED_ZOOM,
      map: ({ at }) => ({ at }),
      reduce: (group, { at }) => void (group.at = Math.min(group.at, at)),
    }).load(positioned(discounts));
    this.firstDrawing = new Promise((drawn) =>
      map.onViewChange((view) => void this.draw(view).then((done) => done && drawn())),
    );
  }

  /** A tap at a position where another marker lies on top (the member's own): the marker beneath is tapped. */
  tapAt(position: LatLng): void {
    const beneath = nearestAt(this.index, position, this.shownZoom);
    if (!beneath) return;
    const [lng, lat] = beneath.geometry.coordinates;
    if (isGroup(beneath)) this.tapPile(beneath.properties.cluster_id, { lat, lng });
    else this.tapped({ ...this.discounts[beneath.properties.at] });
  }

  /** Places no further markers: the map is going away. */
  stop(): void {
    this.drawings++;
  }

  /** Resolves once the markers of the area shown are placed, or with false when a newer view overtook it. */
  private async draw(view: MapView): Promise<boolean> {
    const drawing = ++this.drawings;
    this.busy.set(true);
    const zoom = Math.floor(view.zoom);
    this.shownZoom = zoom;
    const nearby = this.features(around(view.bounds), zoom);
    for (const [key, marker] of this.placed) {
      if (nearby.has(key)) continue;
      marker.remove();
      this.placed.delete(key);
    }
    // The area shown first, which the member waits for; the markers around it follow when the browser is idle.
    const shown = this.features(bboxOf(view.bounds), zoom);
    if (!(await this.placeInSlices(this.missing(shown), drawing, yieldToMain))) return false;
    this.busy.set(false);
    void this.placeInSlices(this.missing(nearby), drawing, whenIdle, true);
    return true;
  }

  private features(bbox: BBox, zoom: number): Map<string, Drawn> {
    return new Map(this.index.getClusters(bbox, zoom).map((feature) => [keyOf(feature), feature]));
  }

  /** The features not yet placed in list order: later markers are drawn over earlier ones. */
  private missing(features: Map<string, Drawn>): [string, Drawn][] {
    return [...features]
      .filter(([key]) => !this.placed.has(key))
      .sort(([, a], [, b]) => a.properties.at - b.properties.at);
  }

  /** Places the features a slice at a time, waiting for `pause` between slices (and first, if `pauseFirst`). */
  private async placeInSlices(
    features: [string, Drawn][],
    drawing: number,
    pause: () => Promise<void>,
    pauseFirst = false,
  ): Promise<boolean> {
    for (let from = 0; from < features.length; from += MARKERS_PER_SLICE) {
      if (from > 0 || pauseFirst) await pause();
      if (drawing !== this.drawings) return false;
      for (const [key, feature] of features.slice(from, from + MARKERS_PER_SLICE)) {
        if (!this.placed.has(key)) this.placed.set(key, this.place(feature));
      }
    }
    return true;
  }

  private place(feature: Drawn): MapMarker {
    if (!isGroup(feature)) return this.placeDiscount(feature.properties.at);
    const [lng, lat] = feature.geometry.coordinates;
    return this.placeGroup({ lat, lng }, feature.properties);
  }

  /** At the discount's own position: the index keeps positions only as closely as grouping needs. */
  private placeDiscount(at: number): MapMarker {
    const discount: Discount = { ...this.discounts[at] };
    const [lng, lat] = discount.location.coordinates;
    const marker = this.map.addMarker({
      position: { lat, lng },
      icon: { url: generateIconMarket(discount), width: 30, height: 30 },
      title: discount.branch?.name,
    });
    marker.onTap(() => this.tapped(discount));
    return marker;
  }

  private placeGroup(position: LatLng, { cluster_id, point_count }: Group['properties']): MapMarker {
    const marker = this.map.addMarker({
      position,
      icon: GROUP_ICON,
      title: `${point_count} descuentos`,
      label: String(point_count),
    });
    marker.onTap(() => this.tapPile(cluster_id, position));
    return marker;
  }

  /** Zooms in to where the pile comes apart, or lists its discounts when none does. */
  private tapPile(id: number, position: LatLng): void {
    const tap = pileTap(this.index, id, position, LAST_GROUPED_ZOOM);
    if ('list' in tap) this.listed(tap.list.map((at) => ({ ...this.discounts[at] })));
    else this.map.zoomTo(tap.zoomTo, tap.zoom);
  }
}

/** The discounts that have a position, as points that know their place in the list. */
function positioned(discounts: readonly Discount[]): PointFeature<ListPlace>[] {
  const points: PointFeature<ListPlace>[] = [];
  discounts.forEach((discount, at) => {
    const [lng, lat] = discount.location?.coordinates ?? [];
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return;
    points.push({ type: 'Feature', properties: { at }, geometry: { type: 'Point', coordinates: [lng, lat] } });
  });
  const unplaced = discounts.length - points.length;
  if (unplaced > 0) console.warn(`${unplaced} of ${discounts.length} discounts have no position, left off the map.`);
  return points;
}

function isGroup(feature: Drawn): feature is Group {
  return 'cluster' in feature.properties;
}

function keyOf(feature: Drawn): string {
  return isGroup(feature) ? `group ${feature.properties.cluster_id}` : `discount ${feature.properties.at}`;
}

type BBox = [west: number, south: number, east: number, north: number];

function bboxOf({ north, south, east, west }: LatLngBounds): BBox {
  return [west, south, east, north];
}

/** The area shown and as much again on every side, so that a short drag finds its markers already there. */
function around({ north, south, east, west }: LatLngBounds): BBox {
  const height = north - south;
  const width = east - west;
  return [
    Math.max(-180, west - width),
    Math.max(-85, south - height),
    Math.min(180, east + width),
    Math.min(85, north + height),
  ];
}
