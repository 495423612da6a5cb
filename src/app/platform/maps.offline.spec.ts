import type { MapView } from './maps';
import { OfflineMaps, project, unproject } from './maps.offline';

const CENTRE = { lat: 19.4326, lng: -99.1332 };
const icon = { url: 'assets/icons/desclub/food.png', width: 30, height: 30 };

describe('project', () => {
  it.each([
    { at: { lat: 0, lng: 0 }, zoom: 0, expected: { x: 128, y: 128 } },
    { at: { lat: 0, lng: 180 }, zoom: 1, expected: { x: 512, y: 256 } },
    { at: { lat: 85.0511287798, lng: -180 }, zoom: 0, expected: { x: 0, y: 0 } },
  ])('places $at at zoom $zoom', ({ at, zoom, expected }) => {
    const { x, y } = project(at, zoom);
    expect(x).toBeCloseTo(expected.x, 3);
    expect(y).toBeCloseTo(expected.y, 3);
  });
});

describe('unproject', () => {
  it.each([
    { at: { lat: 0, lng: 0 }, zoom: 0 },
    { at: CENTRE, zoom: 12 },
    { at: { lat: -33.45, lng: 151.2 }, zoom: 17 },
  ])('gives back $at from its pixels at zoom $zoom', ({ at, zoom }) => {
    const { lat, lng } = unproject(project(at, zoom), zoom);
    expect(lat).toBeCloseTo(at.lat, 9);
    expect(lng).toBeCloseTo(at.lng, 9);
  });
});

describe('OfflineMaps', () => {
  let area: HTMLElement;

  beforeEach(() => {
    area = document.createElement('div');
    document.body.append(area);
  });
  afterEach(() => area.remove());

  const markers = () => [...area.querySelectorAll<HTMLButtonElement>('button')];

  it('draws a marker per call, offset from the centre by the projection, with its picture and size', async () => {
    const map = await new OfflineMaps().createMap(area, {
      mapTypeId: 'roadmap',
      center: CENTRE,
      zoom: 12,
      streetViewControl: false,
    });
    map.addMarker({ position: CENTRE, icon, title: 'Aquí' });
    // 0.01 degrees east at zoom 12 is 256 * 4096 * 0.01 / 360 pixels.
    map.addMarker({ position: { lat: CENTRE.lat, lng: CENTRE.lng + 0.01 }, icon, zIndex: 100 });

    const [here, east] = markers();
    expect(here.style.left).toBe('calc(50% + 0px)');
    expect(Number(/([\d.]+)px/.exec(east.style.left)?.[1])).toBeCloseTo((256 * 4096 * 0.01) / 360, 3);
    expect(here.getAttribute('aria-label')).toBe('Aquí');
    expect(east.style.zIndex).toBe('100');
    const picture = here.querySelector('img') as HTMLImageElement;
    expect([picture.getAttribute('src'), picture.width, picture.height]).toEqual([icon.url, 30, 30]);
  });

  it('runs the tap handler on every tap of its own marker, but not after a drag', async () => {
    const map = await new OfflineMaps().createMap(area, {
      mapTypeId: 'roadmap',
      center: CENTRE,
      zoom: 12,
      streetViewControl: false,
    });
    const taps: string[] = [];
    map.addMarker({ position: CENTRE, icon }).onTap(() => taps.push('a'));
    map.addMarker({ position: CENTRE, icon }).onTap(() => taps.push('b'));
    const [a, b] = markers();

    a.click();
    a.click();
    b.click();
    const view = area.firstElementChild as HTMLElement;
    view.dispatchEvent(new MouseEvent('pointerdown', { clientX: 10, clientY: 10, bubbles: true }));
    view.dispatchEvent(new MouseEvent('pointermove', { clientX: 60, clientY: 30, bubbles: true }));
    view.dispatchEvent(new MouseEvent('pointerup', { clientX: 60, clientY: 30, bubbles: true }));
    a.click();

    expect(taps).toEqual(['a', 'a', 'b']);
    expect((view.querySelector('.omv-offline-layer') as HTMLElement).style.transform).toBe('translate(50px, 20px)');
  });

  /** A map of a phone-sized view (the test document lays nothing out) whose every view is recorded. */
  async function phoneMap() {
    const map = await new OfflineMaps().createMap(area, {
      mapTypeId: 'roadmap',
      center: CENTRE,
      zoom: 12,
      streetViewControl: false,
    });
    const view = area.firstElementChild as HTMLElement;
    Object.defineProperties(view, { clientWidth: { value: 390 }, clientHeight: { value: 700 } });
    const views: MapView[] = [];
    map.onViewChange((shown) => views.push(shown));
    await Promise.resolve();
    return { map, view, views };
  }
  const middle = ({ bounds }: MapView) => ({
    lat: (bounds.north + bounds.south) / 2,
    lng: (bounds.east + bounds.west) / 2,
  });
  const pxPerDegree = (zoom: number) => (256 * 2 ** zoom) / 360;

  it('tells what it shows once in place and again after each drag', async () => {
    const { view, views } = await phoneMap();
    expect(views).toHaveLength(1);
    expect(views[0].zoom).toBe(12);
    expect(middle(views[0]).lat).toBeCloseTo(CENTRE.lat, 2);
    expect(middle(views[0]).lng).toBeCloseTo(CENTRE.lng, 6);
    expect((views[0].bounds.east - views[0].bounds.west) * pxPerDegree(12)).toBeCloseTo(390, 6);

    view.dispatchEvent(new MouseEvent('pointerdown', { clientX: 100, clientY: 100, bubbles: true }));
    view.dispatchEvent(new MouseEvent('pointermove', { clientX: 150, clientY: 100, bubbles: true }));
    expect(views).toHaveLength(1);
    view.dispatchEvent(new MouseEvent('pointerup', { clientX: 150, clientY: 100, bubbles: true }));

    expect(views).toHaveLength(2);
    // Dragged 50 pixels to the right, the map shows what lay 50 pixels to the west.
    expect((views[0].bounds.west - views[1].bounds.west) * pxPerDegree(12)).toBeCloseTo(50, 6);
  });

  it('zooms to a position, moving its markers, and steps back out to the opening zoom with "Alejar"', async () => {
    const { map, views } = await phoneMap();
    map.addMarker({ position: { lat: CENTRE.lat, lng: CENTRE.lng + 0.01 }, icon, title: 'Este' });
    const zoomOut = () => area.querySelector<HTMLButtonElement>('button[aria-label="Alejar"]');
    expect(zoomOut()).toBeNull();

    map.zoomTo(CENTRE, 14);
    expect(views.at(-1)?.zoom).toBe(14);
    const east = area.querySelector<HTMLElement>('[aria-label="Este"]');
    expect(Number(/([\d.]+)px/.exec(east?.style.left ?? '')?.[1])).toBeCloseTo(pxPerDegree(14) * 0.01, 3);

    zoomOut()?.click();
    expect(views.at(-1)?.zoom).toBe(13);
    expect(middle(views.at(-1) as MapView).lng).toBeCloseTo(CENTRE.lng, 6);
    zoomOut()?.click();
    expect(views.at(-1)?.zoom).toBe(12);
    expect(zoomOut()).toBeNull();
  });

  it('writes a marker’s label over its picture, out of the accessible name, and takes a removed marker off', async () => {
    const { map } = await phoneMap();
    const group = map.addMarker({ position: CENTRE, icon, title: '12 descuentos', label: '12' });
    map.addMarker({ position: CENTRE, icon, title: 'Queda' });

    const [button] = markers();
    expect(button.getAttribute('aria-label')).toBe('12 descuentos');
    const label = button.querySelector('span') as HTMLElement;
    expect([label.textContent, label.getAttribute('aria-hidden')]).toEqual(['12', 'true']);

    group.remove();
    expect(markers().map((m) => m.getAttribute('aria-label'))).toEqual(['Queda']);
  });
});
