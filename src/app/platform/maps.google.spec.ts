import type { MapOptions, MapView } from './maps';
import { GoogleMaps } from './maps.google';

/** The parts of the Google Maps API the adapter calls, recording how. */
function fakeApi() {
  const calls: unknown[][] = [];
  const listeners: (() => void)[] = [];
  const idle: (() => void)[] = [];
  let bounds: { north: number; south: number; east: number; west: number } | undefined;
  const point = (lat: number, lng: number) => ({ lat: () => lat, lng: () => lng });
  class Size {
    constructor(
      readonly width: number,
      readonly height: number,
    ) {}
  }
  class Map {
    constructor(area: HTMLElement, options: MapOptions) {
      calls.push(['Map', area.id, options]);
    }
    addListener(event: string, handler: () => void) {
      if (event === 'idle') idle.push(handler);
    }
    getBounds() {
      const shown = bounds;
      return (
        shown && {
          getNorthEast: () => point(shown.north, shown.east),
          getSouthWest: () => point(shown.south, shown.west),
        }
      );
    }
    getZoom() {
      return bounds && 13;
    }
    setCenter(center: unknown) {
      calls.push(['setCenter', center]);
    }
    setZoom(zoom: number) {
      calls.push(['setZoom', zoom]);
    }
  }
  class Marker {
    constructor(options: Record<string, unknown>) {
      calls.push(['Marker', { ...options, map: options['map'] instanceof Map }]);
    }
    addListener(event: string, handler: () => void) {
      calls.push(['addListener', event]);
      listeners.push(handler);
    }
    setOptions(options: Record<string, unknown>) {
      calls.push(['setOptions', options]);
    }
    setMap(map: null) {
      calls.push(['setMap', map]);
    }
  }
  const libraries: Record<string, unknown> = { core: { Size }, maps: { Map }, marker: { Marker } };
  return {
    calls,
    listeners,
    /** The map comes to rest showing these bounds, or with none known yet. */
    rest(shown?: typeof bounds) {
      bounds = shown;
      for (const handler of idle) handler();
    },
    api: { importLibrary: async (name: 'core' | 'maps' | 'marker') => libraries[name] },
  };
}

const OPTIONS: MapOptions = {
  mapTypeId: 'roadmap',
  center: { lat: 19.4, lng: -99.1 },
  zoom: 12,
  minZoom: 5,
  maxZoom: 20,
  streetViewControl: false,
  zoomControl: false,
};

describe('GoogleMaps', () => {
  it('creates the map and its markers with the API’s own classes, and taps reach the handler', async () => {
    const { api, calls, listeners } = fakeApi();
    const area = Object.assign(document.createElement('div'), { id: 'area' });

    const map = await new GoogleMaps(api).createMap(area, OPTIONS);
    const taps: string[] = [];
    map
      .addMarker({ position: { lat: 19.41, lng: -99.12 }, icon: { url: 'a.png', width: 30, height: 30 }, title: 'A' })
      .onTap(() => taps.push('A'));
    map.addMarker({
      position: { lat: 19.4, lng: -99.1 },
      icon: { url: 'dot.png', width: 20, height: 20 },
      zIndex: 100,
    });
    listeners[0]();
    listeners[0]();

    expect(calls).toEqual([
      ['Map', 'area', OPTIONS],
      [
        'Marker',
        {
          position: { lat: 19.41, lng: -99.12 },
          title: 'A',
          zIndex: null,
          label: null,
          map: true,
          icon: { url: 'a.png', scaledSize: { width: 30, height: 30 } },
          shape: { type: 'circle', coords: [15, 15, 15] },
        },
      ],
      ['addListener', 'click'],
      [
        'Marker',
        {
          position: { lat: 19.4, lng: -99.1 },
          zIndex: 100,
          title: null,
          label: null,
          map: true,
          icon: { url: 'dot.png', scaledSize: { width: 20, height: 20 } },
          shape: { type: 'circle', coords: [10, 10, 10] },
        },
      ],
    ]);
    expect(taps).toEqual(['A', 'A']);
  });

  it('draws a label in white over its picture, and takes a removed marker off the map', async () => {
    const { api, calls } = fakeApi();
    const map = await new GoogleMaps(api).createMap(document.createElement('div'), OPTIONS);

    map
      .addMarker({ position: { lat: 19.4, lng: -99.1 }, icon: { url: 'g.svg', width: 40, height: 40 }, label: '12' })
      .remove();

    expect(calls.slice(1)).toEqual([
      [
        'Marker',
        {
          position: { lat: 19.4, lng: -99.1 },
          zIndex: null,
          title: null,
          map: true,
          icon: { url: 'g.svg', scaledSize: { width: 40, height: 40 } },
          shape: { type: 'circle', coords: [20, 20, 20] },
          label: { text: '12', color: '#ffffff', fontWeight: '700' },
        },
      ],
      ['setMap', null],
    ]);
  });

  it('updates a marker in place, taking off the label and name it no longer has, and keeps its tap handler', async () => {
    const { api, calls, listeners } = fakeApi();
    const map = await new GoogleMaps(api).createMap(document.createElement('div'), OPTIONS);
    const taps: string[] = [];
    const marker = map.addMarker({
      position: { lat: 19.4, lng: -99.1 },
      icon: { url: 'g.svg', width: 40, height: 40 },
      title: '12 descuentos',
      label: '12',
    });
    marker.onTap(() => taps.push('tapped'));

    marker.update({ position: { lat: 19.42, lng: -99.13 }, icon: { url: 'food.png', width: 30, height: 30 } });
    listeners[0]();

    expect(calls.slice(3)).toEqual([
      [
        'setOptions',
        {
          position: { lat: 19.42, lng: -99.13 },
          icon: { url: 'food.png', scaledSize: { width: 30, height: 30 } },
          shape: { type: 'circle', coords: [15, 15, 15] },
          zIndex: null,
          title: null,
          label: null,
        },
      ],
    ]);
    expect(taps).toEqual(['tapped']);
  });

  it('tells what the map shows each time it comes to rest with known bounds, and zooms to a position', async () => {
    const { api, calls, rest } = fakeApi();
    const map = await new GoogleMaps(api).createMap(document.createElement('div'), OPTIONS);
    const views: MapView[] = [];
    map.onViewChange((view) => views.push(view));

    rest(undefined);
    rest({ north: 19.5, south: 19.3, east: -99, west: -99.2 });
    map.zoomTo({ lat: 19.42, lng: -99.15 }, 15);
    map.zoomBy(-1);

    expect(views).toEqual([{ bounds: { north: 19.5, south: 19.3, east: -99, west: -99.2 }, zoom: 13 }]);
    expect(calls.slice(1)).toEqual([
      ['setCenter', { lat: 19.42, lng: -99.15 }],
      ['setZoom', 15],
      // From the zoom the API says it shows.
      ['setZoom', 12],
    ]);
  });

  it('gives the focus to the element the API made focusable, or to the area before it has drawn one', async () => {
    const { api } = fakeApi();
    const area = document.createElement('div');
    document.body.append(area);
    const map = await new GoogleMaps(api).createMap(area, OPTIONS);
    const marker = map.addMarker({
      position: { lat: 19.4, lng: -99.1 },
      icon: { url: 'a.png', width: 30, height: 30 },
    });

    map.focus();
    expect(document.activeElement).toBe(area);
    area.innerHTML = '<div class="gm-style"><div tabindex="0" aria-label="Mapa"><div tabindex="0"></div></div></div>';
    map.focus();
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Mapa');
    // The API's markers offer no focus of their own.
    expect(marker.focus()).toBe(false);
    area.remove();
  });
});
