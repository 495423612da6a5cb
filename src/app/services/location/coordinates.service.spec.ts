import { TestBed } from '@angular/core/testing';
import { POSITION_PERMISSION, POSITION_SOURCE, Position } from '../../platform/geolocation';
import { CoordinatesService } from './coordinates.service';

describe('CoordinatesService', () => {
  let answers: { resolve: (p: Position) => void; reject: (e: Error) => void }[];
  let allow: () => void;
  /** What the platform says of the permission when asked. */
  let allowedNow: boolean;
  let coords: CoordinatesService;

  beforeEach(() => {
    answers = [];
    allowedNow = false;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: POSITION_SOURCE,
          useValue: { current: () => new Promise<Position>((resolve, reject) => answers.push({ resolve, reject })) },
        },
        {
          provide: POSITION_PERMISSION,
          useValue: { onAllowed: (listener: () => void) => (allow = listener), isAllowed: async () => allowedNow },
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

  describe('a position allowed after a refusal', () => {
    let settled: boolean;
    const waited = () => {
      settled = false;
      void coords.afterAllowed().then(() => (settled = true));
    };

    beforeEach(async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      answers[0].reject(new Error('User denied Geolocation'));
      await tick();
    });

    it('is read at once, and a tap waits for that reading, not for the refusal before', async () => {
      waited();
      await tick();
      expect(settled).toBe(true);

      allow();
      expect(answers).toHaveLength(2);
      waited();
      await tick();
      expect(settled).toBe(false);
      answers[1].resolve({ lat: 19.43, lon: -99.13 });
      await tick();
      expect([settled, coords.areThereCoords()]).toEqual([true, true]);
    });

    it('allowed with no word of it yet (the tap came first), a tap asks again and waits for that reading', async () => {
      allowedNow = true;
      waited();
      await tick();
      expect([answers.length, settled]).toEqual([2, false]);
      answers[1].resolve({ lat: 19.43, lon: -99.13 });
      await tick();
      expect([settled, coords.areThereCoords()]).toEqual([true, true]);
    });

    it('ends the wait when that reading fails too, within the device’s own time limit', async () => {
      allow();
      waited();
      answers[1].reject(new Error('Timeout expired'));
      await tick();
      expect([settled, coords.areThereCoords()]).toEqual([true, false]);
    });

    it('leaves the taps that come with no allowance waiting for nothing', async () => {
      allow();
      answers[1].resolve({ lat: 19.43, lon: -99.13 });
      await tick();
      coords.searhCoordinates();
      waited();
      await tick();
      expect(settled).toBe(true);
    });
  });
});
