/** Batches of runs, as the start-up comparison takes them. */
const BATCHES = 3;
const RUNS_PER_BATCH = 5;

/**
 * Takes each measurement in turn (starter, app, starter, app …) in 3 batches (or `batches`) of 5 runs each, so that
 * the noise of a shared machine falls on all of them alike; gives every measurement's values.
 */
export async function interleaved<K extends string, T>(
  measurements: Record<K, () => Promise<T>>,
  batches = BATCHES,
): Promise<Record<K, T[]>> {
  const entries = Object.entries(measurements) as [K, () => Promise<T>][];
  const values = Object.fromEntries(entries.map(([key]) => [key, [] as T[]])) as Record<K, T[]>;
  for (let batch = 0; batch < batches; batch++) {
    for (let run = 0; run < RUNS_PER_BATCH; run++) {
      for (const [key, measure] of entries) values[key].push(await measure());
    }
  }
  return values;
}

/** How the runs of `interleaved` are described in a step's title. */
export function interleavedRuns(batches: number): string {
  return `${batches} ${batches === 1 ? 'batch' : 'batches'} of ${RUNS_PER_BATCH} interleaved runs`;
}

export const INTERLEAVED_RUNS = interleavedRuns(BATCHES);
