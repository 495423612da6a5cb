import { project, unproject } from './web-mercator';

const CENTRE = { lat: 19.4326, lng: -99.1332 };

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
