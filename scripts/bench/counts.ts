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

/** Runs per size in the growth measurements. */
export const GROWTH_RUNS = Number(process.env['BENCH_GROWTH_RUNS'] || 3);
