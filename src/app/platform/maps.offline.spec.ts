import type { MapOptions, MapView } from './maps';
import { OfflineMaps } from './maps.offline';

const CENTRE = { lat: 19.4326, lng: -99.1332 };
const icon = { url: 'assets/icons/desclub/food.png', width: 30, height: 30 };
const OPTIONS: MapOptions = {
  mapTypeId: 'roadmap',
  center: CENTRE,
  zoom: 12,
  minZoom: 10,
  maxZoom: 14,
  streetViewControl: false,
  zoomControl: false,
};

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
    const map = await new OfflineMaps().createMap(area, OPTIONS);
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
    const map = await new OfflineMaps().createMap(area, OPTIONS);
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
    const map = await new OfflineMaps().createMap(area, OPTIONS);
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
  /** Near the centre: a degree of latitude is drawn longer than one of longitude, away from the equator. */
  const pxPerLatitude = (zoom: number) => pxPerDegree(zoom) / Math.cos((CENTRE.lat * Math.PI) / 180);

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

  it('zooms to a position, moving its markers, and one level in or out about the middle, within its limits', async () => {
    const { map, views } = await phoneMap();
    map.addMarker({ position: { lat: CENTRE.lat, lng: CENTRE.lng + 0.01 }, icon, title: 'Este' });

    map.zoomTo(CENTRE, 13);
    expect(views.at(-1)?.zoom).toBe(13);
    const east = area.querySelector<HTMLElement>('[aria-label="Este"]') as HTMLElement;
    expect(offsetOf(east).x).toBeCloseTo(pxPerDegree(13) * 0.01, 3);

    map.zoomBy(1);
    expect(views.at(-1)?.zoom).toBe(14);
    expect(middle(views.at(-1) as MapView).lng).toBeCloseTo(CENTRE.lng, 6);
    const told = views.length;
    map.zoomBy(1);
    expect(views).toHaveLength(told);
    map.zoomBy(-2);
    map.zoomBy(-2);
    map.zoomTo(CENTRE, 3);
    expect(views.slice(told).map((view) => view.zoom)).toEqual([12, 10, 10]);
  });

  it.each([
    { key: 'ArrowRight', east: 96, south: 0, zoom: 12 },
    { key: 'ArrowLeft', east: -96, south: 0, zoom: 12 },
    { key: 'ArrowDown', east: 0, south: 96, zoom: 12 },
    { key: 'ArrowUp', east: 0, south: -96, zoom: 12 },
    { key: '+', east: 0, south: 0, zoom: 13 },
    { key: '=', east: 0, south: 0, zoom: 13 },
    { key: '-', east: 0, south: 0, zoom: 11 },
  ])('with the focus on the map, $key pans it or zooms it', async ({ key, east, south, zoom }) => {
    const { view, views } = await phoneMap();
    const before = middle(views[0]);
    view.focus();
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    view.dispatchEvent(event);

    expect(event.defaultPrevented).toBe(true);
    const after = views.at(-1) as MapView;
    expect(after.zoom).toBe(zoom);
    expect((middle(after).lng - before.lng) * pxPerDegree(12)).toBeCloseTo(east, 6);
    expect((before.lat - middle(after).lat) * pxPerLatitude(12)).toBeCloseTo(south, 0);
  });

  it('leaves the keys of a marker, and keys with a modifier, to the page', async () => {
    const { map, view, views } = await phoneMap();
    map.addMarker({ position: CENTRE, icon, title: 'Aquí' });
    const [marker] = markers();
    for (const event of [
      new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true, cancelable: true }),
      new KeyboardEvent('keydown', { key: '+', bubbles: true, cancelable: true }),
    ]) {
      marker.dispatchEvent(event);
      expect(event.defaultPrevented).toBe(false);
    }
    const zoomed = new KeyboardEvent('keydown', { key: '+', ctrlKey: true, bubbles: true, cancelable: true });
    view.dispatchEvent(zoomed);

    expect(zoomed.defaultPrevented).toBe(false);
    expect(views).toHaveLength(1);
  });

  it('takes the focus on the map itself, and on a marker only while the marker lies on the view', async () => {
    const { map, view } = await phoneMap();
    const here = map.addMarker({ position: CENTRE, icon, title: 'Aquí' });
    const far = map.addMarker({ position: { lat: CENTRE.lat, lng: CENTRE.lng + 0.1 }, icon, title: 'Lejos' });
    const [hereButton, farButton] = markers();

    map.focus();
    expect(document.activeElement).toBe(view);
    expect(view.tabIndex).toBe(0);
    expect(far.focus()).toBe(false);
    expect(farButton.hasAttribute('inert')).toBe(true);
    expect(here.focus()).toBe(true);
    expect(document.activeElement).toBe(hereButton);
    here.remove();
    expect(here.focus()).toBe(false);

    // Once the map has moved so that it lies on the view, the far marker takes the focus too.
    map.zoomTo({ lat: CENTRE.lat, lng: CENTRE.lng + 0.1 }, 12);
    expect(farButton.hasAttribute('inert')).toBe(false);
    expect(far.focus()).toBe(true);
  });

  it('keeps the markers on the view in reading order in the page, and leaves the focused one where it is', async () => {
    const { map, view } = await phoneMap();
    const north = (rows: number) => CENTRE.lat + (rows * 100) / pxPerLatitude(12);
    const eastOf = (px: number) => CENTRE.lng + px / pxPerDegree(12);
    // Placed in another order than they are read: bottom right, top left, middle, top right, and one off the view.
    const placed = [
      { title: 'Abajo', position: { lat: north(-2), lng: eastOf(100) } },
      { title: 'Arriba izquierda', position: { lat: north(2), lng: eastOf(-100) } },
      { title: 'En medio', position: { lat: north(0), lng: eastOf(0) } },
      { title: 'Arriba derecha', position: { lat: north(2) + 0.00001, lng: eastOf(100) } },
      { title: 'Fuera', position: { lat: north(5), lng: eastOf(0) } },
    ].map(({ title, position }) => map.addMarker({ position, icon, title }));
    await Promise.resolve();
    const reachable = () =>
      markers()
        .filter((m) => !m.hasAttribute('inert'))
        .map((m) => m.getAttribute('aria-label'));
    expect(reachable()).toEqual(['Arriba izquierda', 'Arriba derecha', 'En medio', 'Abajo']);

    // Dragged left by 100 pixels while "Abajo" has the focus: it keeps it, and the others are read around it.
    expect(placed[0].focus()).toBe(true);
    const focused = document.activeElement;
    const blurs: string[] = [];
    view.addEventListener('focusout', (event) =>
      blurs.push(String((event.target as HTMLElement).getAttribute('aria-label'))),
    );
    view.dispatchEvent(new MouseEvent('pointerdown', { clientX: 300, clientY: 300, bubbles: true }));
    view.dispatchEvent(new MouseEvent('pointermove', { clientX: 200, clientY: 300, bubbles: true }));
    view.dispatchEvent(new MouseEvent('pointerup', { clientX: 200, clientY: 300, bubbles: true }));

    expect(reachable()).toEqual(['Arriba derecha', 'En medio', 'Abajo']);
    expect(document.activeElement).toBe(focused);
    expect(blurs).toEqual([]);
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
    // Once they have taken their places in the reading order.
    await Promise.resolve();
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
