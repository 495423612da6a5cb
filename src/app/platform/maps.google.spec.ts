import type { MapOptions } from './maps';
import { GoogleMaps } from './maps.google';

/** The parts of the Google Maps API the adapter calls, recording how. */
function fakeApi() {
  const calls: unknown[][] = [];
  const listeners: (() => void)[] = [];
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
  }
  class Marker {
    constructor(options: Record<string, unknown>) {
      calls.push(['Marker', { ...options, map: options['map'] instanceof Map }]);
    }
    addListener(event: string, handler: () => void) {
      calls.push(['addListener', event]);
      listeners.push(handler);
    }
  }
  const libraries: Record<string, unknown> = { core: { Size }, maps: { Map }, marker: { Marker } };
  return {
    calls,
    listeners,
    api: { importLibrary: async (name: 'core' | 'maps' | 'marker') => libraries[name] },
  };
}

describe('GoogleMaps', () => {
  it('creates the map and its markers with the API’s own classes, and taps reach the handler', async () => {
    const { api, calls, listeners } = fakeApi();
    const area = Object.assign(document.createElement('div'), { id: 'area' });
    const options: MapOptions = {
      mapTypeId: 'roadmap',
      center: { lat: 19.4, lng: -99.1 },
      zoom: 12,
      streetViewControl: false,
    };

    const map = await new GoogleMaps(api).createMap(area, options);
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
      ['Map', 'area', options],
      [
        'Marker',
        {
          position: { lat: 19.41, lng: -99.12 },
          title: 'A',
          map: true,
          icon: { url: 'a.png', scaledSize: { width: 30, height: 30 } },
        },
      ],
      ['addListener', 'click'],
      [
        'Marker',
        {
          position: { lat: 19.4, lng: -99.1 },
          zIndex: 100,
          map: true,
          icon: { url: 'dot.png', scaledSize: { width: 20, height: 20 } },
        },
      ],
    ]);
    expect(taps).toEqual(['A', 'A']);
  });
});
