/** Runs of each measurement that the start-up comparisons take. */
export const INTERLEAVED_RUNS = 15;

/**
 * Takes each measurement in turn (starter, app, starter, app …) `runs` times, so that the noise of a shared machine
 * falls on all of them alike, and the runs of the same turn can be compared pair by pair; gives every measurement's
 * values in the order taken.
 */
export async function interleaved<K extends string, T>(
  measurements: Record<K, () => Promise<T>>,
  runs = INTERLEAVED_RUNS,
): Promise<Record<K, T[]>> {
  const entries = Object.entries(measurements) as [K, () => Promise<T>][];
  const values = Object.fromEntries(entries.map(([key]) => [key, [] as T[]])) as Record<K, T[]>;
  for (let run = 0; run < runs; run++) {
    for (const [key, measure] of entries) values[key].push(await measure());
  }
  return values;
}

/** How the runs of `interleaved` are described in a step's title. */
export function interleavedRuns(runs = INTERLEAVED_RUNS): string {
  return `${runs} runs each, taken turn about`;
}
