import type { DrawnMap, LatLng, MapView, MarkerOptions } from '../../platform/maps';
import { discountRecord } from '../../services/benefits/desclub.fixtures';
import { Discount } from '../../models/desclub.models';
import { DiscountMarkers } from './discount-markers';

/**
 * A map that keeps what is on it in drawing order, lets the test tap a marker and move the map, and records zooms
 * and how many markers were ever made.
 */
class FakeMap implements DrawnMap {
  readonly onMap: { options: MarkerOptions; tap?: () => void }[] = [];
  readonly zooms: { center: LatLng; zoom: number }[] = [];
  made = 0;
  private handler?: (view: MapView) => void;

  addMarker(options: MarkerOptions) {
    const entry: { options: MarkerOptions; tap?: () => void } = { options };
    this.onMap.push(entry);
    this.made++;
    return {
      onTap: (handler: () => void) => void (entry.tap = handler),
      update: (changed: MarkerOptions) => {
        this.onMap.splice(this.onMap.indexOf(entry), 1);
        this.onMap.push(Object.assign(entry, { options: changed }));
      },
      remove: () => void this.onMap.splice(this.onMap.indexOf(entry), 1),
    };
  }
  onViewChange(handler: (view: MapView) => void) {
    this.handler = handler;
  }
  zoomTo(center: LatLng, zoom: number) {
    this.zooms.push({ center, zoom });
  }
  show(view: MapView) {
    this.handler?.(view);
  }
  titles() {
    return this.onMap.map(({ options }) => options.title);
  }
}

const ZOCALO = { lat: 19.4326, lng: -99.1332 };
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

/** `count` discounts within a pixel of each other at zoom 12, named from `name`. */
const pile = (name: string, count: number, { lat, lng } = ZOCALO) =>
  Array.from({ length: count }, (_, i) => at(`${name} ${i + 1}`, lat + i * 0.00002, lng + i * 0.00002));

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
    );

  beforeEach(() => {
    map = new FakeMap();
    tapped = [];
    listed = [];
  });
  afterEach(() => vi.useRealTimers());

  it('gives every discount of a short list its own marker, in list order, whose tap hands over a copy', async () => {
    const list = [at('Norte', 19.45, -99.13), at('Centro', 19.4326, -99.1332), at('Sur', 19.41, -99.14)];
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
    { count: 9, titles: Array.from({ length: 9 }, (_, i) => `Montón ${i + 1}`) },
    { count: 10, titles: ['10 descuentos'] },
    { count: 250, titles: ['250 descuentos'] },
  ])('draws a pile of $count as $titles.length marker(s)', async ({ count, titles }) => {
    const markers = draw(pile('Montón', count));
    map.show(viewAt(ZOCALO));
    await markers.firstDrawing;

    expect(map.titles()).toEqual(titles);
  });

  it('writes the count on a group, zooms in where it comes apart when tapped, and then draws its discounts', async () => {
    const markers = draw([at('Aparte', 19.45, -99.1), ...pile('Montón', 12)]);
    map.show(viewAt(ZOCALO));
    await markers.firstDrawing;
    const group = map.onMap.find(({ options }) => options.title === '12 descuentos');
    expect(group?.options.label).toBe('12');
    expect(map.titles()).toEqual(['Aparte', '12 descuentos']);

    group?.tap?.();
    const [{ center, zoom }] = map.zooms;
    expect(zoom).toBeGreaterThan(12);
    expect(center.lat).toBeCloseTo(ZOCALO.lat, 3);
    map.show(viewAt(center, zoom));
    await vi.waitFor(() => expect(markers.busy()).toBe(false));

    expect(map.titles()).toEqual(Array.from({ length: 12 }, (_, i) => `Montón ${i + 1}`));
  });

  it('lists the discounts of a pile that lies at one spot instead of zooming in, in list order, as copies', async () => {
    const together = Array.from({ length: 12 }, (_, i) => at(`Plaza ${i + 1}`, ZOCALO.lat, ZOCALO.lng));
    const markers = draw(together);
    map.show(viewAt(ZOCALO, 16));
    await markers.firstDrawing;
    expect(map.titles()).toEqual(['12 descuentos']);

    map.onMap[0].tap?.();
    expect(map.zooms).toEqual([]);
    expect(listed).toEqual([together]);
    expect(listed[0][0]).not.toBe(together[0]);
  });

  it.each([
    { shown: 'a pile that comes apart', discounts: () => pile('Montón', 12), zooms: 1, lists: 0, taps: [] },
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

    markers.tapAt(ZOCALO);
    expect(map.zooms.length).toBe(zooms);
    expect(listed.length).toBe(lists);
    expect(tapped.map((d) => d.branch.name)).toEqual(taps);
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
    group.tap?.();
    expect(map.zooms.at(-1)?.center.lat).toBeCloseTo(ZOCALO.lat, 3);

    map.show(viewAt({ lat: ZOCALO.lat + 0.003, lng: ZOCALO.lng }, 17));
    const pileB = apart[1].map((d) => d.branch.name);
    expect(map.titles().filter((title) => pileB.includes(title ?? ''))).toEqual(pileB);
    expect(map.titles()).not.toContain('12 descuentos');
    expect(map.made).toBe(map.onMap.length);
    group.tap?.();
    expect(tapped.map((d) => d.branch.name)).toEqual([group.options.title]);
  });

  it('keeps a bounded number of markers however many discounts lie around, those in view all placed', async () => {
    vi.useFakeTimers();
    // A grid of 60 × 60 discounts far enough apart at zoom 17 to be drawn one by one, seven screens wide.
    const grid = Array.from({ length: 3600 }, (_, i) =>
      at(`Punto ${i + 1}`, ZOCALO.lat + (Math.floor(i / 60) - 30) * 0.0005, ZOCALO.lng + ((i % 60) - 30) * 0.0005),
    );
    const markers = draw(grid);
    const view = viewAt(ZOCALO, 17);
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
