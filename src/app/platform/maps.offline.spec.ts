import { OfflineMaps, project } from './maps.offline';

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
});
