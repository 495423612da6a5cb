import type { LatLng } from './maps';

/** Pixels of the whole world at zoom 0 in the Web Mercator projection, as web maps use it. */
const WORLD_PX = 256;

/** A place in world pixels at some zoom level: from the top left corner of the world, right and down. */
export interface Point {
  x: number;
  y: number;
}

/** World pixel coordinates of a position at a zoom level. */
export function project({ lat, lng }: LatLng, zoom: number): Point {
  const size = WORLD_PX * 2 ** zoom;
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((lng + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/** The position at world pixel coordinates of a zoom level: the inverse of `project`. */
export function unproject({ x, y }: Point, zoom: number): LatLng {
  const size = WORLD_PX * 2 ** zoom;
  const n = Math.PI * (1 - (2 * y) / size);
  return { lat: (Math.atan(Math.sinh(n)) * 180) / Math.PI, lng: (x / size) * 360 - 180 };
}
