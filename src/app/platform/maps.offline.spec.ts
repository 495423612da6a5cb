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
  /** The declarations of the rule that draws a marker's picture, which markers with the same picture share. */
  const pictureRuleOf = (marker: HTMLElement) => {
    const picture = [...marker.classList].find((name) => name.startsWith('omv-offline-picture-'));
    const rules = [...((document.getElementById('omv-offline-map-style') as HTMLStyleElement).sheet?.cssRules ?? [])];
    return (rules.find((rule) => (rule as CSSStyleRule).selectorText === `.${picture}`) as CSSStyleRule).style;
  };
  /** A marker's picture: its address and the size at which it is drawn, and the size of its button. */
  const pictureOf = (marker: HTMLElement) => {
    const rule = pictureRuleOf(marker);
    return {
      url: /^url\("(.*)"\)$/.exec(rule.backgroundImage)?.[1],
      size: rule.backgroundSize,
      button: [rule.width, rule.height],
    };
  };
  /** Where a marker's anchor, the middle of its bottom edge, stands from the middle of the view, in pixels. */
  const offsetOf = (marker: HTMLElement) => {
    const rule = pictureRuleOf(marker);
    return {
      x: parseFloat(marker.style.left) + parseFloat(rule.width) / 2,
      y: parseFloat(marker.style.top) + parseFloat(rule.height),
    };
  };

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
    expect(offsetOf(here)).toEqual({ x: 0, y: 0 });
    const big = map.addMarker({ position: CENTRE, icon: { ...icon, width: 60, height: 60 } });
    expect(offsetOf(markers()[2])).toEqual({ x: 0, y: 0 });
    big.remove();
    expect(offsetOf(east).x).toBeCloseTo((256 * 4096 * 0.01) / 360, 3);
    expect(offsetOf(east).y).toBeCloseTo(0, 6);
    expect(here.getAttribute('aria-label')).toBe('Aquí');
    expect(east.style.zIndex).toBe('100');
    // A finger-sized button, the picture at the middle of its bottom edge.
    expect(pictureOf(here)).toEqual({ url: icon.url, size: '30px 30px', button: ['44px', '44px'] });
    expect(pictureOf(east)).toEqual(pictureOf(here));
    expect(pictureRuleOf(east)).toBe(pictureRuleOf(here));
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
    const east = area.querySelector<HTMLElement>('[aria-label="Este"]') as HTMLElement;
    expect(offsetOf(east).x).toBeCloseTo(pxPerDegree(14) * 0.01, 3);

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
    expect(button.textContent).toBe('12');

    group.remove();
    expect(markers().map((m) => m.getAttribute('aria-label'))).toEqual(['Queda']);
  });

  it('moves the markers and the streets as two whole planes during a drag, writing nothing on any marker', async () => {
    const { map, view, views } = await phoneMap();
    for (let i = 0; i < 50; i++) {
      map.addMarker({ position: { lat: CENTRE.lat + i * 0.001, lng: CENTRE.lng }, icon, title: `M${i}` });
    }
    const before = markers().map((m) => m.getAttribute('style'));
    const layer = view.querySelector('.omv-offline-layer') as HTMLElement;
    const streets = view.querySelector('.omv-offline-streets') as HTMLElement;
    const written: string[] = [];
    new MutationObserver((records) =>
      records.forEach((r) => written.push((r.target as HTMLElement).className)),
    ).observe(view, { attributes: true, subtree: true });

    view.dispatchEvent(new MouseEvent('pointerdown', { clientX: 100, clientY: 100, bubbles: true }));
    for (let x = 110; x <= 600; x += 10) {
      view.dispatchEvent(new MouseEvent('pointermove', { clientX: x, clientY: 100 - (x - 100) / 2.5, bubbles: true }));
    }
    await Promise.resolve();

    expect(markers().map((m) => m.getAttribute('style'))).toEqual(before);
    expect(new Set(written)).toEqual(new Set(['omv-offline-layer', 'omv-offline-streets']));
    expect(layer.style.transform).toBe('translate(500px, -200px)');
    // The pattern repeats every 240 by 180 pixels: it has moved 500 mod 240 across and -200 mod 180 down.
    expect(streets.style.transform).toBe('translate(20px, 160px)');
    expect(views).toHaveLength(1);
  });

  it('updates a marker in place: new place, picture, name and label, keeping its tap handler and its place', async () => {
    const { map } = await phoneMap();
    const taps: string[] = [];
    const group = map.addMarker({ position: CENTRE, icon, title: '12 descuentos', label: '12' });
    group.onTap(() => taps.push('reused'));
    map.addMarker({ position: CENTRE, icon, title: 'Otro' });
    const [button] = markers();

    const east = { lat: CENTRE.lat, lng: CENTRE.lng + 0.01 };
    group.update({ position: east, icon: { url: 'assets/icons/desclub/beauty-health.png', width: 30, height: 30 } });
    expect(markers().map((m) => m.getAttribute('aria-label'))).toEqual([null, 'Otro']);
    expect(markers()[0]).toBe(button);
    expect(button.textContent).toBe('');
    expect(pictureOf(button).url).toBe('assets/icons/desclub/beauty-health.png');
    expect(offsetOf(button).x).toBeCloseTo(pxPerDegree(12) * 0.01, 3);

    group.update({
      position: CENTRE,
      icon: { ...icon, width: 40, height: 40 },
      title: '30 descuentos',
      label: '30',
      zIndex: 5,
    });
    expect(button.getAttribute('aria-label')).toBe('30 descuentos');
    expect(button.textContent).toBe('30');
    expect(pictureOf(button).size).toBe('40px 40px');
    expect(button.style.zIndex).toBe('5');
    button.click();
    expect(taps).toEqual(['reused']);
  });

  it('after a zoom places every marker for the new zoom, those updated by the view handlers as well as the others', async () => {
    const { map } = await phoneMap();
    const east = { lat: CENTRE.lat, lng: CENTRE.lng + 0.01 };
    map.addMarker({ position: east, icon, title: 'Queda' });
    const moved = map.addMarker({ position: CENTRE, icon, title: 'Cambia' });
    map.onViewChange(() => moved.update({ position: east, icon, title: 'Cambiado' }));
    await Promise.resolve();

    map.zoomTo(CENTRE, 14);
    const placed = markers().filter((m) => m.classList.contains('omv-offline-marker'));
    expect(placed.map((m) => [m.getAttribute('aria-label'), Math.round(offsetOf(m).x)])).toEqual([
      ['Queda', Math.round(pxPerDegree(14) * 0.01)],
      ['Cambiado', Math.round(pxPerDegree(14) * 0.01)],
    ]);
  });
});
