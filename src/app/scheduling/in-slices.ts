import { yieldToMain } from './yield-to-main';

/** How long one slice of work may hold the main thread: well below the 50 ms of a long task. */
const SLICE_MS = 8;
/** How many items a step of the helpers below handles between two looks at the clock. */
const STEP = 256;
/** The runs that the sort leaves to the engine's own sort before merging them. */
const RUN = 512;

/**
 * Runs work written as a generator, which yields wherever it may be paused, in slices of about 8 ms; between
 * slices the browser handles input and paints, so a large list never blocks the screen. Rejects with the signal's
 * reason once it is aborted, and then runs no further slice.
 */
export async function runInSlices<T>(work: Iterator<unknown, T>, signal?: AbortSignal): Promise<T> {
  signal?.throwIfAborted();
  let sliceStart = performance.now();
  for (;;) {
    const step = work.next();
    if (step.done) return step.value;
    if (performance.now() - sliceStart >= SLICE_MS) {
      await yieldToMain();
      signal?.throwIfAborted();
      sliceStart = performance.now();
    }
  }
}

/** The items that pass the test, in their order, as work for `runInSlices`. */
export function* filtering<T>(items: readonly T[], test: (item: T) => boolean): Generator<void, T[]> {
  const kept: T[] = [];
  for (let i = 0; i < items.length; i++) {
    if (test(items[i])) kept.push(items[i]);
    if (i % STEP === STEP - 1) yield;
  }
  return kept;
}

/** The items in a new array, each replaced by what `map` makes of it, as work for `runInSlices`. */
export function* mapping<T, U>(items: readonly T[], map: (item: T) => U): Generator<void, U[]> {
  const made: U[] = new Array(items.length);
  for (let i = 0; i < items.length; i++) {
    made[i] = map(items[i]);
    if (i % STEP === STEP - 1) yield;
  }
  return made;
}

/**
 * The items sorted into a new array, as work for `runInSlices`: a merge sort, stable as `Array.prototype.sort` is,
 * so that it gives the same order as that with the same comparison.
 */
export function* sorting<T>(items: readonly T[], compare: (a: T, b: T) => number): Generator<void, T[]> {
  let from = items.slice();
  for (let start = 0; start < from.length; start += RUN) {
    const run = from.slice(start, start + RUN).sort(compare);
    for (let i = 0; i < run.length; i++) from[start + i] = run[i];
    yield;
  }
  let to: T[] = new Array(from.length);
  let steps = 0;
  for (let width = RUN; width < from.length; width *= 2) {
    for (let low = 0; low < from.length; low += 2 * width) {
      const middle = Math.min(low + width, from.length);
      const high = Math.min(low + 2 * width, from.length);
      let left = low;
      let right = middle;
      for (let out = low; out < high; out++) {
        // On a tie the earlier item goes first: that keeps the sort stable.
        to[out] =
          right >= high || (left < middle && compare(from[left], from[right]) <= 0) ? from[left++] : from[right++];
        if (++steps % STEP === 0) yield;
      }
    }
    [from, to] = [to, from];
  }
  return from;
}
