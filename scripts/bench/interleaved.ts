/** Batches of runs, as the start-up comparison takes them. */
const BATCHES = 3;
const RUNS_PER_BATCH = 5;

/**
 * Measures the starter and the app alternately (starter, app, starter, app …) in 3 batches of 5 runs each, so that
 * the noise of a shared machine falls on both alike.
 */
export async function interleaved<T>(
  starter: () => Promise<T>,
  app: () => Promise<T>,
): Promise<{ starter: T[]; app: T[] }> {
  const runs = { starter: [] as T[], app: [] as T[] };
  for (let batch = 0; batch < BATCHES; batch++) {
    for (let run = 0; run < RUNS_PER_BATCH; run++) {
      runs.starter.push(await starter());
      runs.app.push(await app());
    }
  }
  return runs;
}

export const INTERLEAVED_RUNS = `${BATCHES} batches of ${RUNS_PER_BATCH} interleaved runs`;
