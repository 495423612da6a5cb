import type { DrawnMap, LatLng, MapView, MarkerOptions } from '../../platform/maps';
import { project } from '../../platform/web-mercator';
import { discountRecord } from '../../../testing/desclub.fixtures';
import { Discount } from '../../models/desclub.models';
import { DiscountMarkers } from './discount-markers';

interface OnMap {
  options: MarkerOptions;
  tap?: () => void;
}

/**
 * A map that keeps what is on it in drawing order, lets the test tap a marker and move the map, and records zooms,
 * where the focus went and how many markers were ever made.
 */
class FakeMap implements DrawnMap {
  readonly onMap: OnMap[] = [];
  readonly zooms: { center: LatLng; zoom: number }[] = [];
  /** What took the focus, in order: 'map', or a marker's title. */
  readonly focused: (string | undefined)[] = [];
  /** What happened, in order: focus and zoom. */
  readonly events: string[] = [];
  made = 0;
  private handler?: (view: MapView) => void;

  addMarker(options: MarkerOptions) {
    const entry: OnMap = { options };
    this.onMap.push(entry);
    this.made++;
    return {
      onTap: (handler: () => void) => void (entry.tap = handler),
      update: (changed: MarkerOptions) => {
        this.onMap.splice(this.onMap.indexOf(entry), 1);
        this.onMap.push(Object.assign(entry, { options: changed }));
      },
      remove: () => void this.onMap.splice(this.onMap.indexOf(entry), 1),
      focus: () => {
        if (!this.onMap.includes(entry)) return false;
        this.focused.push(entry.options.title);
        return true;
      },
    };
  }
  onViewChange(handler: (view: MapView) => void) {
    this.handler = handler;
  }
  zoomTo(center: LatLng, zoom: number) {
    this.zooms.push({ center, zoom });
    this.events.push('zoom');
  }
  zoomBy(levels: number) {
    this.events.push(`zoom by ${levels}`);
  }
  focus() {
    this.focused.push('map');
    this.events.push('focus');
  }
  show(view: MapView) {
    this.handler?.(view);
  }
  titles() {
    return this.onMap.map(({ options }) => options.title);
  }
  byTitle(title: string) {
    const found = this.onMap.find(({ options }) => options.title === title);
    if (!found) throw new Error(`No marker ${title}`);
    return found;
  }
}

const ZOCALO = { lat: 19.4326, lng: -99.1332 };
const LAST_ZOOM = 20;
/** Degrees per pixel of longitude at a zoom level, as web maps draw them. */
const degreesPerPx = (zoom: number) => 360 / (256 * 2 ** zoom);

/** What a phone-sized map shows around a position. */
function viewAt({ lat, lng }: LatLng, zoom = 12): MapView {
  const dx = 195 * degreesPerPx(zoom);
  const dy = 380 * degreesPerPx(zoom) * Math.cos((lat * Math.PI) / 180);
  return { bounds: { north: lat + dy, south: lat - dy, east: lng + dx, west: lng - dx }, zoom };
}

const at = (name: string, lat: number, lng: number): Discount =>
  discountRecord({
    _id: name,
    location: { coordinates: [lng, lat] },
    branch: { ...discountRecord().branch, name },
  });

/** `count` discounts some ten centimetres from each other, named from `name`: together at every zoom of the map. */
const pile = (name: string, count: number, { lat, lng } = ZOCALO) =>
  Array.from({ length: count }, (_, i) => at(`${name} ${i + 1}`, lat + i * 0.000001, lng + i * 0.000001));

/** `count` discounts about 70 m from each other along a diagonal: one pile at the city's zoom, apart up close. */
const street = (name: string, count: number, { lat, lng } = ZOCALO) =>
  Array.from({ length: count }, (_, i) => at(`${name} ${i + 1}`, lat + i * 0.0005, lng + i * 0.0005));

/** The distance in pixels between the middles of the two nearest markers on the map, at a zoom. */
function nearestPair(map: FakeMap, zoom: number): number {
  const middles = map.onMap.map(({ options }) => project(options.position, zoom));
  let nearest = Infinity;
  middles.forEach((a, i) => {
    for (const b of middles.slice(i + 1)) nearest = Math.min(nearest, Math.hypot(a.x - b.x, a.y - b.y));
  });
  return nearest;
}

/** A small deterministic sequence in [0, 1), for scattered positions that are the same on every run. */
function scatter(seed: number): () => number {
  return () => ((seed = (seed * 1664525 + 1013904223) % 4294967296), seed / 4294967296);
}

describe('DiscountMarkers', () => {
  let map: FakeMap;
  let tapped: Discount[];
  let listed: Discount[][];
  const draw = (discounts: Discount[]) =>
    new DiscountMarkers(
      map,
      discounts,
      (d) => tapped.push(d),
      (pile) => listed.push(pile),
      LAST_ZOOM,
    );

  beforeEach(() => {
    map = new FakeMap();
    tapped = [];
    listed = [];
  });
  afterEach(() => vi.useRealTimers());

  it('gives every discount of a short list its own marker, in list order, whose tap hands over a copy', async () => {
    const list = [at('Norte', 19.47, -99.13), at('Centro', 19.4326, -99.1332), at('Sur', 19.39, -99.14)];
    const markers = draw(list);
    map.show(viewAt(ZOCALO));
    await markers.firstDrawing;

    expect(map.titles()).toEqual(['Norte', 'Centro', 'Sur']);
    expect(map.onMap[1].options).toEqual({
      position: { lat: 19.4326, lng: -99.1332 },
      icon: { url: 'assets/icons/desclub/food.png', width: 30, height: 30 },
      title: 'Centro',
    });
    map.onMap[1].tap?.();
    expect(tapped).toEqual([list[1]]);
    expect(tapped[0]).not.toBe(list[1]);
    expect(markers.busy()).toBe(false);
  });

  it.each([
    { count: 1, titles: ['Montón 1'] },
    { count: 2, titles: ['2 descuentos'] },
    { count: 250, titles: ['250 descuentos'] },
  ])('draws a pile of $count as $titles', async ({ count, titles }) => {
    const markers = draw(pile('Montón', count));
    map.show(viewAt(ZOCALO));
    await markers.firstDrawing;

    expect(map.titles()).toEqual(titles);
  });

  const scattered = (count: number, spanDegrees: number, seed: number) => {
    const next = scatter(seed);
    return Array.from({ length: count }, (_, i) =>
      at(`Punto ${i}`, ZOCALO.lat + (next() - 0.5) * spanDegrees, ZOCALO.lng + (next() - 0.5) * spanDegrees),
    );
  };
  it.each([
    { shown: 'discounts scattered over the city', discounts: () => scattered(2000, 0.4, 7) },
    { shown: 'discounts crowded in one colony', discounts: () => scattered(1500, 0.01, 11) },
    {
      shown: 'piles and single discounts side by side',
      discounts: () => street('Calle', 40).concat(pile('Plaza', 30)),
    },
  ])('keeps every two markers 24 px apart or more at every zoom, with $shown', async ({ discounts }) => {
    const markers = draw(discounts());
    // The whole world on show, so that every marker of a zoom is drawn at once.
    const world = { north: 85, south: -85, east: 180, west: -180 };
    map.show({ bounds: world, zoom: 5 });
    await markers.firstDrawing;
    for (let zoom = 5; zoom <= LAST_ZOOM; zoom++) {
      map.show({ bounds: world, zoom });
      const counted = map.onMap.reduce((sum, { options }) => sum + Number(options.label ?? 1), 0);

      expect(counted, `discounts drawn at zoom ${zoom}`).toBe(discounts().length);
      // Round targets of 44 px whose middles lie 68 px apart have 24 px between them.
      expect(nearestPair(map, zoom), `zoom ${zoom}`).toBeGreaterThanOrEqual(68);
    }
  });

  /** `count` discounts on a ring of about 60 m around the Zócalo: their group stands where none of them does. */
  const ring = (count: number) =>
    Array.from({ length: count }, (_, i) =>
      at(
        `Anillo ${i + 1}`,
        ZOCALO.lat + 0.0005 * Math.sin((2 * Math.PI * i) / count),
        ZOCALO.lng + 0.0005 * Math.cos((2 * Math.PI * i) / count),
      ),
    );
  it.each([
    { shown: 'along a street', discounts: () => street('Calle', 12) },
    { shown: 'on a ring', discounts: () => ring(12) },
  ])(
    'writes the count on a group of discounts $shown; each tap gives the focus to the map and zooms in to where it comes apart',
    async ({ discounts }) => {
      const markers = draw([at('Aparte', 19.47, -99.1), ...discounts()]);
      map.show(viewAt(ZOCALO));
      await markers.firstDrawing;
      expect(map.titles()).toEqual(['Aparte', '12 descuentos']);
      expect(map.byTitle('12 descuentos').options.label).toBe('12');

      // Each tap takes the pile tapped apart into several markers, until every discount has its own.
      let view = viewAt(ZOCALO);
      for (let taps = 1; map.titles().some((title) => title?.endsWith(' descuentos')); taps++) {
        expect(taps).toBeLessThan(10);
        const group = map.onMap.find(({ options }) => options.title?.endsWith(' descuentos')) as OnMap;
        group.tap?.();
        expect(map.events.slice(-2)).toEqual(['focus', 'zoom']);
        const { center, zoom } = map.zooms[taps - 1];
        expect(zoom).toBeGreaterThan(view.zoom);
        view = viewAt(center, zoom);
        map.show(view);
        if (taps === 1) {
          expect(map.titles()).not.toContain('12 descuentos');
          expect(map.onMap.length).toBeGreaterThan(1);
        }
      }
      const names = discounts().map((d) => d.branch.name);
      expect(map.titles().filter((title) => names.includes(title ?? '')).length).toBeGreaterThan(1);
      expect(listed).toEqual([]);
    },
  );

  it.each([
    {
      shown: 'a pile at one spot',
      discounts: () =>
        pile('Plaza', 12).map((d) => ({
          ...d,
          location: { coordinates: [ZOCALO.lng, ZOCALO.lat] as [number, number] },
        })),
      zoom: 16,
    },
    { shown: 'a pile a metre across, at the last zoom', discounts: () => pile('Plaza', 12), zoom: LAST_ZOOM },
  ])('lists the discounts of $shown instead of zooming in, in list order, as copies', async ({ discounts, zoom }) => {
    const together = discounts();
    const markers = draw(together);
    map.show(viewAt(ZOCALO, zoom));
    await markers.firstDrawing;
    expect(map.titles()).toEqual(['12 descuentos']);

    map.onMap[0].tap?.();
    expect(map.zooms).toEqual([]);
    expect(listed).toEqual([together]);
    expect(listed[0][0]).not.toBe(together[0]);
  });

  it.each([
    { shown: 'a pile that comes apart', discounts: () => street('Calle', 12), zooms: 1, lists: 0, taps: [] },
    {
      shown: 'a pile at one spot',
      discounts: () => Array.from({ length: 10 }, (_, i) => at(`Plaza ${i + 1}`, ZOCALO.lat, ZOCALO.lng)),
      zooms: 0,
      lists: 1,
      taps: [],
    },
    {
      shown: 'a single discount',
      discounts: () => [at('Centro', ZOCALO.lat, ZOCALO.lng)],
      zooms: 0,
      lists: 0,
      taps: ['Centro'],
    },
    { shown: 'nothing', discounts: () => [at('Lejos', 19.5, -99.2)], zooms: 0, lists: 0, taps: [] },
  ])('a tap at the member’s own position, over $shown, acts on it', async ({ discounts, zooms, lists, taps }) => {
    const markers = draw(discounts());
    map.show(viewAt(ZOCALO));
    await markers.firstDrawing;

    markers.tapAt(ZOCALO, map.addMarker({ position: ZOCALO, icon: { url: 'dot.png', width: 20, height: 20 } }));
    expect(map.zooms.length).toBe(zooms);
    expect(listed.length).toBe(lists);
    expect(tapped.map((d) => d.branch.name)).toEqual(taps);
  });

  describe('the focus once a dialog has gone', () => {
    it('goes back to the marker that opened it, and to the map once no marker stands for that discount', async () => {
      const markers = draw([at('Norte', 19.47, -99.13), at('Centro', ZOCALO.lat, ZOCALO.lng)]);
      map.show(viewAt(ZOCALO));
      await markers.firstDrawing;

      map.byTitle('Centro').tap?.();
      markers.returnFocus();
      expect(map.focused).toEqual(['Centro']);

      // Dragged until Centro is off the map and its marker stands for another discount.
      map.byTitle('Centro').tap?.();
      map.show(viewAt({ lat: 19.9, lng: -99.13 }));
      markers.returnFocus();
      expect(map.focused).toEqual(['Centro', 'map']);
    });

    it('goes back to the pile that listed its discounts, after a summary chosen from the list too', async () => {
      const markers = draw(pile('Plaza', 3));
      map.show(viewAt(ZOCALO, LAST_ZOOM));
      await markers.firstDrawing;

      map.byTitle('3 descuentos').tap?.();
      expect(listed).toHaveLength(1);
      markers.returnFocus();
      expect(map.focused).toEqual(['3 descuentos']);
    });

    it('goes back to the member’s own marker when its tap reached the marker beneath', async () => {
      const markers = draw([at('Centro', ZOCALO.lat, ZOCALO.lng)]);
      map.show(viewAt(ZOCALO));
      await markers.firstDrawing;
      const own = map.addMarker({ position: ZOCALO, icon: { url: 'dot.png', width: 20, height: 20 }, title: 'Tú' });

      markers.tapAt(ZOCALO, own);
      markers.returnFocus();
      expect(tapped.map((d) => d.branch.name)).toEqual(['Centro']);
      expect(map.focused).toEqual(['Tú']);
    });
  });

  it('places only the markers in and around the area shown, and those of the next area once the map moves', async () => {
    const guadalajara = { lat: 20.6767, lng: -103.3475 };
    const markers = draw([at('Zócalo', ZOCALO.lat, ZOCALO.lng), at('Guadalajara', guadalajara.lat, guadalajara.lng)]);
    map.show(viewAt(ZOCALO));
    await markers.firstDrawing;
    expect(map.titles()).toEqual(['Zócalo']);

    map.show(viewAt(guadalajara));
    await vi.waitFor(() => expect(markers.busy()).toBe(false));
    expect(map.titles()).toEqual(['Guadalajara']);
  });

  it('places the markers of the area shown first, and those around it once that area is complete', async () => {
    // Half a screen's width beyond the east edge of the view at zoom 12.
    const beyond = at('Más allá', ZOCALO.lat, ZOCALO.lng + 300 * degreesPerPx(12));
    const markers = draw([beyond, at('A la vista', ZOCALO.lat, ZOCALO.lng)]);
    map.show(viewAt(ZOCALO));
    await markers.firstDrawing;

    expect(map.titles()).toEqual(['A la vista']);
    expect(markers.busy()).toBe(false);
    await vi.waitFor(() => expect(map.titles()).toEqual(['A la vista', 'Más allá']));
  });

  it('after a zoom places at once only the markers of the area shown, those around it once idle; a drag keeps them', async () => {
    // In view at zoom 12; at zoom 13 twice as far, beyond the east edge but within the margin.
    const edge = at('Borde', ZOCALO.lat, ZOCALO.lng + 150 * degreesPerPx(12));
    const markers = draw([at('Centro', ZOCALO.lat, ZOCALO.lng), edge]);
    map.show(viewAt(ZOCALO));
    await markers.firstDrawing;
    expect(map.titles()).toEqual(['Centro', 'Borde']);

    map.show(viewAt(ZOCALO, 13));
    expect(map.titles()).toEqual(['Centro']);
    await vi.waitFor(() => expect(map.titles()).toEqual(['Centro', 'Borde']));

    const made = map.made;
    map.show(viewAt({ lat: ZOCALO.lat, lng: ZOCALO.lng - 20 * degreesPerPx(13) }, 13));
    expect(map.titles()).toEqual(['Centro', 'Borde']);
    expect(map.made).toBe(made);
  });

  it('after a zoom shows the groups of the new view at once, reusing the markers, whose taps follow them', async () => {
    const apart = Array.from({ length: 4 }, (_, i) =>
      pile(`Montón ${'ABCD'[i]}`, 12, { lat: ZOCALO.lat + i * 0.003, lng: ZOCALO.lng }),
    );
    const markers = draw(apart.flat());
    map.show(viewAt(ZOCALO, 12));
    await markers.firstDrawing;
    expect(map.titles()).toEqual(['48 descuentos']);
    const group = map.onMap[0];

    map.show(viewAt({ lat: ZOCALO.lat + 0.0045, lng: ZOCALO.lng }, 15));
    expect(markers.busy()).toBe(false);
    expect(map.titles()).toEqual(['12 descuentos', '12 descuentos', '12 descuentos', '12 descuentos']);
    // The one marker of the whole pile now stands for the first of the piles it came apart into.
    expect(map.made).toBe(4);
    expect(map.onMap[0]).toBe(group);
    expect(group.options.position.lat).toBeCloseTo(ZOCALO.lat, 3);
    // A pile of discounts a metre across: listed, as no zoom takes it apart.
    group.tap?.();
    expect(map.zooms).toEqual([]);

    // At the last zoom, over the second pile only: one of the markers made now stands for it, and its tap lists it.
    map.show(viewAt({ lat: ZOCALO.lat + 0.003, lng: ZOCALO.lng }, LAST_ZOOM));
    expect(map.titles()).toEqual(['12 descuentos']);
    expect(map.made).toBe(4);
    map.onMap[0].tap?.();
    const names = (list: Discount[]) => list.map((d) => d.branch.name);
    expect(listed.map(names)).toEqual([names(apart[0]), names(apart[1])]);
  });

  it('keeps a bounded number of markers however many discounts lie around, those in view all placed', async () => {
    vi.useFakeTimers();
    // A grid of 60 × 60 discounts far enough apart at the last zoom to be drawn one by one, 23 screens wide.
    const grid = Array.from({ length: 3600 }, (_, i) =>
      at(`Punto ${i + 1}`, ZOCALO.lat + (Math.floor(i / 60) - 30) * 0.0002, ZOCALO.lng + ((i % 60) - 30) * 0.0002),
    );
    const markers = draw(grid);
    const view = viewAt(ZOCALO, LAST_ZOOM);
    map.show(view);
    await markers.firstDrawing;
    const { north, south, east, west } = view.bounds;
    const inView = grid.filter(
      ({
        location: {
          coordinates: [lng, lat],
        },
      }) => lng >= west && lng <= east && lat >= south && lat <= north,
    );
    expect(inView.length).toBeGreaterThan(10);
    expect(map.titles()).toEqual(inView.map((d) => d.branch.name));

    await vi.runAllTimersAsync();
    expect(map.onMap.length).toBeGreaterThan(inView.length);
    expect(map.onMap.length).toBeLessThanOrEqual(300);
    expect(map.onMap.length).toBeLessThan(grid.length);
  });

  it('places nothing more once stopped', async () => {
    vi.useFakeTimers();
    const markers = draw([at('Zócalo', ZOCALO.lat, ZOCALO.lng)]);
    markers.stop();
    map.show(viewAt(ZOCALO));
    await vi.runAllTimersAsync();
    expect(map.onMap).toEqual([]);
  });

  it('leaves off the discounts without a position, saying how many in one console line', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const markers = draw([
      at('Con lugar', ZOCALO.lat, ZOCALO.lng),
      { ...discountRecord(), location: undefined } as unknown as Discount,
      discountRecord({ location: { coordinates: [Number.NaN, 19.4] } }),
    ]);
    map.show(viewAt(ZOCALO));
    await markers.firstDrawing;

    expect(map.titles()).toEqual(['Con lugar']);
    expect(warn.mock.calls).toEqual([['2 of 3 discounts have no position, left off the map.']]);
    warn.mockRestore();
  });
});
