/**
 * The sizes of work a growth measurement runs at: a comma-separated list from the environment variable, or the
 * defaults. Refuses anything but whole positive numbers, so that a typo never measures a different size unnoticed.
 */
export function countsFromEnv(variable: string, defaults: number[]): number[] {
  const given = process.env[variable]?.trim();
  if (!given) return defaults;
  const counts = given.split(',').map((part) => Number(part.trim()));
  if (counts.some((n) => !Number.isInteger(n) || n <= 0)) {
    throw new Error(`${variable} must be a comma-separated list of whole positive numbers, not "${given}"`);
  }
  return counts;
}

/** A single whole positive number from the environment variable, or the default. */
export function countFromEnv(variable: string, fallback: number): number {
  const counts = countsFromEnv(variable, [fallback]);
  if (counts.length !== 1) throw new Error(`${variable} must be one whole positive number`);
  return counts[0];
}

/** Runs per size in the growth measurements. */
export const GROWTH_RUNS = countFromEnv('BENCH_GROWTH_RUNS', 3);
