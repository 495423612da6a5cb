import { describe, expect, it } from 'vitest';
import { frameFigures } from './frames';

/** Frame times at the display's beat, read by a clock of a tenth of a millisecond, with the given gaps in beats. */
function framesAt(beats: number[], beat = 1000 / 60): number[] {
  const times = [0];
  for (const count of beats) times.push(times[times.length - 1] + count * beat);
  return times.map((at) => Math.round(at * 10) / 10);
}

describe('what the frames of a scroll were like', () => {
  it('reads a smooth scroll as 60 frames a second, each one beat long', () => {
    expect(frameFigures(framesAt(Array(120).fill(1)))).toMatchObject({
      fps: expect.closeTo(60, 1),
      p95: expect.closeTo(16.7, 1),
      longestFrame: 16.7,
      longestFrames: 1,
    });
  });

  it('gives the longest frame in whole beats, however the clock rounded it', () => {
    const figures = frameFigures(framesAt([...Array(60).fill(1), 3, ...Array(60).fill(1)]));
    expect(figures.longestFrames).toBe(3);
    expect(figures.longestFrame).toBe(50);
  });

  it.each([
    { label: 'four in a hundred frames two beats long', long: 4, p95: 16.7 },
    { label: 'six in a hundred frames two beats long', long: 6, p95: 33.3 },
  ])('puts the 95th percentile frame among the slowest twentieth: $label', ({ long, p95 }) => {
    const beats = [...Array(100 - long).fill(1), ...Array(long).fill(2)];
    expect(frameFigures(framesAt(beats)).p95).toBeCloseTo(p95, 0);
  });

  it('reads no frames as nothing drawn', () => {
    expect(frameFigures([5])).toEqual({ fps: 0, p95: 0, longestFrame: 0, longestFrames: 0 });
  });
});
