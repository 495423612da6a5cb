import { TestBed } from '@angular/core/testing';
import { POSITION_SOURCE, Position } from '../../platform/geolocation';
import { CoordinatesService } from './coordinates.service';

describe('CoordinatesService', () => {
  let answers: { resolve: (p: Position) => void; reject: (e: Error) => void }[];
  let coords: CoordinatesService;

  beforeEach(() => {
    answers = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: POSITION_SOURCE,
          useValue: { current: () => new Promise<Position>((resolve, reject) => answers.push({ resolve, reject })) },
        },
      ],
    });
    coords = TestBed.inject(CoordinatesService);
  });

  const tick = () => new Promise((r) => setTimeout(r));

  it('has no position before the first answer, asks once at creation, and keeps the last answer', async () => {
    expect(answers).toHaveLength(1);
    expect(coords.areThereCoords()).toBe(false);
    expect(coords.getCoords()).toEqual({ lat: 0, lon: 0 });
    coords.searhCoordinates();
    answers[1].resolve({ lat: 19.43, lon: -99.13 });
    answers[0].resolve({ lat: 20.67, lon: -103.35 });
    await tick();
    expect(coords.getCoords()).toEqual({ lat: 20.67, lon: -103.35 });
    expect([coords.getLat(), coords.getLon(), coords.areThereCoords()]).toEqual([20.67, -103.35, true]);
  });

  it.each([
    { position: { lat: 0, lon: -99.13 }, known: false },
    { position: { lat: 19.43, lon: 0 }, known: false },
  ])('a position with an exact 0 counts as none', async ({ position, known }) => {
    answers[0].resolve(position);
    await tick();
    expect(coords.areThereCoords()).toBe(known);
  });

  it('a refused request leaves the previous position', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    answers[0].resolve({ lat: 19.43, lon: -99.13 });
    await tick();
    coords.searhCoordinates();
    answers[1].reject(new Error('denied'));
    await tick();
    expect(coords.getCoords()).toEqual({ lat: 19.43, lon: -99.13 });
  });
});
