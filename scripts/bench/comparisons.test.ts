/*
 * Pins down how benchmark runs become figures and when a figure fails. Runs of the app and of the
 * floor are paired by position, and the median of the pairs is the value with the lowest and
 * highest beside it. That value is then held against its bound, and the report prints the verdict.
 * The inputs are fixed numbers, so nothing is measured here.
 */
import { describe, expect, it } from 'vitest';
import { pairedFramesBeyond, pairedRatio, passes, ratio } from './comparisons';
import type { Figure } from './context';
import { failed, line } from './report';

/**
 * A bound without atLeast is an upper limit; the flag in the next helper turns it into a lower
 * one.
 */
const atMost = (limit: number) => ({ limit });
const atLeast = (limit: number) => ({ limit, atLeast: true });

describe('comparisons with a floor', () => {
  it('reads runs taken turn about pair by pair, not as a ratio of medians taken apart', () => {
    // The medians give 30 / 20 = 1.5; the pairs give 1.5, 1.2 and 1.25.
    expect(pairedRatio('tap', [30, 12, 50], [20, 10, 40], { bound: atMost(1.25) })).toMatchObject({
      value: 1.25,
      min: 1.2,
      max: 1.5,
      unit: '×',
    });
  });

  it('gives the longest frame as the display frames the app takes beyond the floor, pair by pair', () => {
    // Differences this time, not ratios: 4-3, 3-3 and 6-4 give 1, 0 and 2, with a median of 1.
    expect(pairedFramesBeyond('longest', [4, 3, 6], [3, 3, 4], { bound: atMost(1) })).toMatchObject({
      value: 1,
      min: 0,
      max: 2,
      unit: 'frames',
    });
  });

  it.each([
    { label: 'a floor that measured 0', app: [40, 40, 40], floor: [40, 0, 40] },
    { label: 'a run that measured no number', app: [40, NaN, 40], floor: [40, 40, 40] },
  ])('fails with $label instead of reading the other pairs', ({ app, floor }) => {
    // One bad pair spoils the whole figure, even though the other two pairs would give a ratio of
    // 1.
    const figure = pairedRatio('tap', app, floor, { bound: atMost(1.25) });
    expect(figure.note).toBe('a run measured nothing');
    expect(passes(figure)).toBe(false);
  });

  it.each([
    { app: [1, 2], floor: [1] },
    { app: [], floor: [] },
  ])('refuses to pair $app.length runs of the app with $floor.length of the floor', ({ app, floor }) => {
    expect(() => pairedRatio('tap', app, floor, { bound: atMost(1.25) })).toThrow(/as many runs/);
  });

  it('weighs a single value against a single one', () => {
    // 141 / 128.2 is about 1.0998, just inside the bound of 1.1.
    expect(ratio('initial JavaScript', 141, 128.2, { bound: atMost(1.1) }).value).toBeCloseTo(1.0998, 4);
  });
});

describe('pass or fail', () => {
  const figure = (value: number, extra: Partial<Figure> = {}): Figure => ({ name: 'x', value, unit: '×', ...extra });

  it.each([
    { value: 1.25, bound: atMost(1.25), pass: true },
    { value: 1.2501, bound: atMost(1.25), pass: false },
    { value: 0.97, bound: atLeast(0.97), pass: true },
    { value: 0.9699, bound: atLeast(0.97), pass: false },
    { value: 1.5, bound: atLeast(0.97), pass: true },
    { value: Infinity, bound: atMost(1.25), pass: false },
    { value: NaN, bound: atLeast(0.97), pass: false },
  ])('$value against $bound passes: $pass', ({ value, bound, pass }) => {
    // A value equal to its limit passes in both directions, and NaN fails even against a lower
    // bound.
    expect(passes(figure(value, { bound }))).toBe(pass);
  });

  it('fails the run only on a comparison beyond its bound, never on a goal', () => {
    const figures = [
      figure(2.5, { goal: 1.2 }),
      { name: 'tap', value: 180, unit: 'ms', goal: 100 } as Figure,
      figure(1.3, { bound: atMost(1.25) }),
      figure(1.0, { bound: atMost(1.25) }),
    ];
    // 2.5 and 180 miss their goals but have no bound, so only 1.3 against 1.25 counts.
    expect(failed(figures).map((f) => f.value)).toEqual([1.3]);
  });

  it.each([
    { given: figure(1.3, { bound: atMost(1.25) }), says: '(≤ 1.25×: FAIL)' },
    {
      given: figure(0.98, { bound: atLeast(0.97), min: 0.9, max: 1.02 }),
      says: '0.90 / 0.98 / 1.02 ×  (≥ 0.97×: pass)',
    },
    { given: { name: 'x', value: 2, unit: 'frames', bound: atMost(1) } as Figure, says: '(≤ 1 frame: FAIL)' },
    {
      given: { name: 'x', value: 180, unit: 'ms', goal: 100 } as Figure,
      says: '(goal ≤ 100 ms: not met, information)',
    },
    { given: figure(NaN, { bound: atMost(1.25), note: 'a run measured nothing' }), says: '— ×  (≤ 1.25×: FAIL)' },
  ])('prints $says', ({ given, says }) => {
    expect(line(given)).toContain(says);
  });
});
