import { spread, type Bound, type Figure } from './context';

/** How far behind the blank starter's button a tap of the app may answer, per reading. */
export const TAP_BOUND: Bound = { limit: 1.25 };
/** Start-up under a slow network and processor: never behind the blank starter. */
export const START_UP_BOUND: Bound = { limit: 1.0 };
/** The start code may weigh at most this much more than the blank starter's. */
export const INITIAL_JS_BOUND: Bound = { limit: 1.1 };
/** Scrolling beside the plain windowed list of the same rows: frames per second, and the slowest twentieth. */
export const SCROLL_FPS_BOUND: Bound = { limit: 0.97, atLeast: true };
export const SCROLL_P95_BOUND: Bound = { limit: 1.03 };
/** The longest scroll frame may be one display frame longer than the plain list's. */
export const LONGEST_FRAME_BOUND: Bound = { limit: 1 };

/** Whether a figure passes: a figure without a bound always does, being information; one that measured nothing never. */
export function passes({ value, bound }: Figure): boolean {
  if (!bound) return true;
  if (!Number.isFinite(value)) return false;
  return bound.atLeast ? value >= bound.limit : value <= bound.limit;
}

/**
 * Runs taken turn about, app and floor, compared pair by pair: the two runs of a pair share the machine's load of
 * that moment, which a comparison of two medians taken minutes apart would not. Gives each pair's result.
 */
function pairwise(app: readonly number[], floor: readonly number[], compare: (a: number, f: number) => number) {
  if (!app.length || app.length !== floor.length) {
    throw new Error(
      `A comparison needs as many runs of the app as of its floor, not ${app.length} and ${floor.length}`,
    );
  }
  return app.map((value, i) => compare(value, floor[i]));
}

/** A figure of pairs' results: their median, lowest and highest; one pair that measured nothing fails it. */
function ofPairs(name: string, results: number[], unit: Figure['unit'], extra: Partial<Figure>): Figure {
  return results.every(Number.isFinite)
    ? spread(name, results, unit, extra)
    : { name, value: NaN, unit, ...extra, note: 'a run measured nothing' };
}

/** A comparison of the app's runs with its floor's, pair by pair, each pair compared by `compare`. */
function comparing(unit: Figure['unit'], compare: (app: number, floor: number) => number) {
  return (name: string, app: readonly number[], floor: readonly number[], extra: Partial<Figure>): Figure =>
    ofPairs(name, pairwise(app, floor, compare), unit, extra);
}

/** The app's runs over its floor's, pair by pair. */
export const pairedRatio = comparing('×', (app, floor) => app / floor);

/** The app's runs less its floor's, pair by pair, in display frames. */
export const pairedFramesBeyond = comparing('frames', (app, floor) => app - floor);

/** One value of the app over one of its floor, as for sizes, which do not vary from run to run. */
export function ratio(name: string, app: number, floor: number, extra: Partial<Figure>): Figure {
  return { name, value: app / floor, unit: '×', ...extra };
}
