import { signal } from '@angular/core';
import Supercluster, { type ClusterFeature, type PointFeature } from 'supercluster';
import type { DrawnMap, LatLng, LatLngBounds, MapMarker, MapView, MarkerOptions } from '../../platform/maps';
import { whenIdle } from '../../scheduling/when-idle';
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
/**
 * Beyond the area shown, this share of its width and of its height on every side gets its markers too, once the
 * browser is idle, so that a short drag finds them already there.
 */
const MARGIN = 0.5;
/** The markers of the area shown are all placed; those of the margin only while the map holds fewer than this. */
const MOST_MARKERS = 300;

type Group = ClusterFeature<ListPlace>;
type Drawn = Group | PointFeature<ListPlace>;

/** A marker on the map and what it stands for now: a marker is reused for another discount or pile. */
interface Slot {
  marker: MapMarker;
  feature: Drawn;
}

/**
 * The discounts' markers on a map: only those of the area shown and a margin around it, piles of many drawn as
 * one group marker. Each time the map comes to rest they are grouped again for the new view from an index built
 * once; the markers that went out of view are reused for those that came in, the area shown first.
 */
export class DiscountMarkers {
  /** True until the markers of the first area shown are placed. */
  readonly busy = signal(true);
  /** Settles once the markers of the first area shown are all placed. */
  readonly firstDrawing: Promise<void>;
  private readonly index: Supercluster<ListPlace, ListPlace>;
  /** The markers on the map, by what they stand for. */
  private readonly slots = new Map<string, Slot>();
  /** Counts the views drawn, so that the margin of a view overtaken by a newer one is not placed. */
  private drawings = 0;
  private stopped = false;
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
      map.onViewChange((view) => {
        this.draw(view);
        drawn();
      }),
    );
  }

  /** A tap at a position where another marker lies on top (the member's own): the marker beneath is tapped. */
  tapAt(position: LatLng): void {
    const beneath = nearestAt(this.index, position, this.shownZoom);
    if (beneath) this.tap(beneath);
  }

  /** Places no further markers: the map is going away. */
  stop(): void {
    this.stopped = true;
    this.drawings++;
  }

  /**
   * Groups the discounts for the view and places the markers of the area shown at once, reusing those that left
   * the view; the margin's new markers follow when the browser is idle. After a zoom every marker stands somewhere
   * else, and each one placed costs the frame that shows the new view: so the margin's markers are taken off then
   * and placed again once idle.
   */
  private draw(view: MapView): void {
    if (this.stopped) return;
    const drawing = ++this.drawings;
    const zoom = Math.floor(view.zoom);
    const zoomed = zoom !== this.shownZoom;
    this.shownZoom = zoom;
    const shown = bboxOf(view.bounds);
    const nearby = this.index.getClusters(around(view.bounds), zoom);
    const inView = nearby.filter((feature) => within(feature, shown));
    const inMargin = nearby.filter((feature) => !within(feature, shown));
    const wanted = new Set((zoomed ? inView : nearby).map(keyOf));
    const free: Slot[] = [];
    for (const [key, slot] of this.slots) {
      if (wanted.has(key)) continue;
      free.push(slot);
      this.slots.delete(key);
    }
    const missing = (features: Drawn[]) => features.filter((feature) => !this.slots.has(keyOf(feature)));
    // The markers that left are moved to what came in rather than made anew; those left over go.
    for (const feature of missing(inView).sort(byListPlace)) {
      const slot = free.pop();
      if (slot) this.reuse(slot, feature);
      else this.add(feature);
    }
    if (!zoomed) {
      for (const feature of missing(inMargin).sort(byListPlace)) {
        const slot = free.pop();
        if (!slot) break;
        this.reuse(slot, feature);
      }
    }
    for (const slot of free) slot.marker.remove();
    this.busy.set(false);
    const later = missing(inMargin).sort(byListPlace);
    if (later.length) void whenIdle().then(() => drawing === this.drawings && this.placeMargin(later));
  }

  private placeMargin(features: Drawn[]): void {
    for (const feature of features) {
      if (this.slots.size >= MOST_MARKERS) return;
      if (!this.slots.has(keyOf(feature))) this.add(feature);
    }
  }

  private add(feature: Drawn): void {
    const slot: Slot = { marker: this.map.addMarker(this.optionsOf(feature)), feature };
    slot.marker.onTap(() => this.tap(slot.feature));
    this.slots.set(keyOf(feature), slot);
  }

  private reuse(slot: Slot, feature: Drawn): void {
    slot.feature = feature;
    slot.marker.update(this.optionsOf(feature));
    this.slots.set(keyOf(feature), slot);
  }

  private optionsOf(feature: Drawn): MarkerOptions {
    if (isGroup(feature)) {
      const [lng, lat] = feature.geometry.coordinates;
      const count = feature.properties.point_count;
      return { position: { lat, lng }, icon: GROUP_ICON, title: `${count} descuentos`, label: String(count) };
    }
    // At the discount's own position: the index keeps positions only as closely as grouping needs.
    const discount = this.discounts[feature.properties.at];
    const [lng, lat] = discount.location.coordinates;
    return {
      position: { lat, lng },
      icon: { url: generateIconMarket(discount), width: 30, height: 30 },
      title: discount.branch?.name,
    };
  }

  /** A discount's marker hands over a copy of its record; a pile zooms in or is listed. */
  private tap(feature: Drawn): void {
    if (!isGroup(feature)) {
      this.tapped({ ...this.discounts[feature.properties.at] });
      return;
    }
    const [lng, lat] = feature.geometry.coordinates;
    const tap = pileTap(this.index, feature.properties.cluster_id, { lat, lng }, LAST_GROUPED_ZOOM);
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

/** In list order: of the markers made in one go, later ones are drawn over earlier ones. */
function byListPlace(a: Drawn, b: Drawn): number {
  return a.properties.at - b.properties.at;
}

type BBox = [west: number, south: number, east: number, north: number];

function within({ geometry: { coordinates } }: Drawn, [west, south, east, north]: BBox): boolean {
  const [lng, lat] = coordinates;
  return lng >= west && lng <= east && lat >= south && lat <= north;
}

function bboxOf({ north, south, east, west }: LatLngBounds): BBox {
  return [west, south, east, north];
}

/** The area shown and its margin. */
function around({ north, south, east, west }: LatLngBounds): BBox {
  const height = (north - south) * MARGIN;
  const width = (east - west) * MARGIN;
  return [
    Math.max(-180, west - width),
    Math.max(-85, south - height),
    Math.min(180, east + width),
    Math.min(85, north + height),
  ];
}
