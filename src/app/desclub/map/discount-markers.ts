import { signal } from '@angular/core';
import Supercluster, { type PointFeature } from 'supercluster';
import type { DrawnMap, LatLng, LatLngBounds, MapMarker, MapView, MarkerOptions } from '../../platform/maps';
import { project } from '../../platform/web-mercator';
import { whenIdle } from '../../scheduling/when-idle';
import { branchPosition } from '../../services/benefits/branch-view';
import { Discount } from '../../models/desclub.models';
import { GROUP_ICON, generateIconMarket } from './map-markers';
import { type Index, type ListPlace, type Pile, isGroup, pileTap, pilesApart } from './pile-tap';

/**
 * The widest target a marker has on either map (the offline view's, the size of a finger). Targets are round, so
 * two of them are as far apart as their middles, less this.
 */
const TARGET_PX = 44;
/** The least room between two markers' targets, at every zoom. */
const TARGET_GAP_PX = 24;
/** Markers' middles lie at least this far apart, in pixels: discounts nearer to each other lie in one pile. */
const SPACING_PX = TARGET_PX + TARGET_GAP_PX;
/** How far from a tap, in pixels, a marker still counts as tapped: within its target. */
const TAP_RADIUS_PX = TARGET_PX / 2;
/**
 * Beyond the area shown, this share of its width and of its height on every side gets its markers too, once the
 * browser is idle, so that a short drag finds them already there.
 */
const MARGIN = 0.5;
/** The markers of the area shown are all placed; those of the margin only while the map holds fewer than this. */
const MOST_MARKERS = 300;

/** A marker on the map and what it stands for now: a marker is reused for another discount or pile. */
interface Slot {
  marker: MapMarker;
  pile: Pile;
}

/** The marker that opened a dialog, to take the focus back when it closes. */
type Opener = { key: string } | { marker: MapMarker };

/**
 * The discounts' markers on a map: only those of the area shown and a margin around it, discounts too near to be
 * told apart drawn as one pile with their count, so that at every zoom two markers lie `TARGET_GAP_PX` apart or
 * more. Each time the map comes to rest they are grouped again for the new view from an index built once; the
 * markers that went out of view are reused for those that came in, the area shown first.
 */
export class DiscountMarkers {
  /** True until the markers of the first area shown are placed. */
  readonly busy = signal(true);
  /** Settles once the markers of the first area shown are all placed. */
  readonly firstDrawing: Promise<void>;
  private readonly index: Index;
  /** The markers on the map, by what they stand for. */
  private readonly slots = new Map<string, Slot>();
  private opener: Opener | undefined;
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
    /** The map's last zoom level: piles that it does not take apart are listed. */
    private readonly lastZoom: number,
  ) {
    this.index = new Supercluster<ListPlace, ListPlace>({
      radius: SPACING_PX,
      extent: 256,
      minPoints: 2,
      maxZoom: lastZoom,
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

  /**
   * A tap at a position where another marker lies on top (the member's own, `via`): the marker beneath is tapped,
   * and a dialog it opens gives the focus back to `via`.
   */
  tapAt(position: LatLng, via: MapMarker): void {
    const at = project(position, this.shownZoom);
    let beneath: Slot | undefined;
    let nearest: number = TAP_RADIUS_PX;
    for (const slot of this.slots.values()) {
      const middle = project(slot.pile.position, this.shownZoom);
      const distance = Math.hypot(middle.x - at.x, middle.y - at.y);
      if (distance > nearest) continue;
      nearest = distance;
      beneath = slot;
    }
    if (beneath) this.tap(beneath.pile, { marker: via });
  }

  /**
   * Gives the focus back to the marker that opened the last dialog, once the dialog has gone: to the marker that
   * stands for the same discount or pile, or to the map when none does any more.
   */
  returnFocus(): void {
    const opener = this.opener;
    const marker = opener && ('marker' in opener ? opener.marker : this.slots.get(opener.key)?.marker);
    if (!marker?.focus()) this.map.focus();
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
    const nearby = pilesApart(this.index.getClusters(around(view.bounds), zoom), zoom, SPACING_PX);
    const inView = nearby.filter((pile) => within(pile, shown));
    const inMargin = nearby.filter((pile) => !within(pile, shown));
    const wanted = new Set((zoomed ? inView : nearby).map((pile) => pile.key));
    const free: Slot[] = [];
    for (const [key, slot] of this.slots) {
      if (wanted.has(key)) continue;
      free.push(slot);
      this.slots.delete(key);
    }
    const missing = (piles: Pile[]) => piles.filter((pile) => !this.slots.has(pile.key));
    // The markers that left are moved to what came in rather than made anew; those left over go.
    for (const pile of missing(inView).sort(byListPlace)) {
      const slot = free.pop();
      if (slot) this.reuse(slot, pile);
      else this.add(pile);
    }
    if (!zoomed) {
      for (const pile of missing(inMargin).sort(byListPlace)) {
        const slot = free.pop();
        if (!slot) break;
        this.reuse(slot, pile);
      }
    }
    for (const slot of free) slot.marker.remove();
    this.busy.set(false);
    const later = missing(inMargin).sort(byListPlace);
    if (later.length) void whenIdle().then(() => drawing === this.drawings && this.placeMargin(later));
  }

  private placeMargin(piles: Pile[]): void {
    for (const pile of piles) {
      if (this.slots.size >= MOST_MARKERS) return;
      if (!this.slots.has(pile.key)) this.add(pile);
    }
  }

  private add(pile: Pile): void {
    const slot: Slot = { marker: this.map.addMarker(this.optionsOf(pile)), pile };
    slot.marker.onTap(() => this.tap(slot.pile, { key: slot.pile.key }));
    this.slots.set(pile.key, slot);
  }

  private reuse(slot: Slot, pile: Pile): void {
    slot.pile = pile;
    slot.marker.update(this.optionsOf(pile));
    this.slots.set(pile.key, slot);
  }

  private optionsOf(pile: Pile): MarkerOptions {
    const [only] = pile.members;
    if (pile.members.length > 1 || isGroup(only)) {
      const count = pile.count;
      return { position: pile.position, icon: GROUP_ICON, title: `${count} descuentos`, label: String(count) };
    }
    // At the discount's own position: the index keeps positions only as closely as grouping needs.
    const discount = this.discounts[only.properties.at];
    return {
      position: branchPosition(discount) ?? pile.position,
      icon: { url: generateIconMarket(discount), width: 30, height: 30 },
      title: discount.branch?.name,
    };
  }

  /**
   * A discount's marker hands over a copy of its record; a pile is listed, or zooms in, which leaves the focus on
   * the map: the marker tapped may stand for something else once the map has zoomed.
   */
  private tap(pile: Pile, opener: Opener): void {
    const [only] = pile.members;
    if (pile.members.length === 1 && !isGroup(only)) {
      this.opener = opener;
      this.tapped({ ...this.discounts[only.properties.at] });
      return;
    }
    const tap = pileTap(this.index, pile, this.shownZoom, this.lastZoom, SPACING_PX);
    if ('list' in tap) {
      this.opener = opener;
      this.listed(tap.list.map((at) => ({ ...this.discounts[at] })));
      return;
    }
    this.map.focus();
    this.map.zoomTo(tap.zoomTo, tap.zoom);
  }
}

/** The discounts that have a position, as points that know their place in the list. */
function positioned(discounts: readonly Discount[]): PointFeature<ListPlace>[] {
  const points: PointFeature<ListPlace>[] = [];
  discounts.forEach((discount, at) => {
    const position = branchPosition(discount);
    if (!position) return;
    const coordinates = [position.lng, position.lat];
    points.push({ type: 'Feature', properties: { at }, geometry: { type: 'Point', coordinates } });
  });
  const unplaced = discounts.length - points.length;
  if (unplaced > 0) console.warn(`${unplaced} of ${discounts.length} discounts have no position, left off the map.`);
  return points;
}

/** In list order, by each pile's first discount. */
function byListPlace(a: Pile, b: Pile): number {
  return a.members[0].properties.at - b.members[0].properties.at;
}

type BBox = [west: number, south: number, east: number, north: number];

function within({ position: { lat, lng } }: Pile, [west, south, east, north]: BBox): boolean {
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
