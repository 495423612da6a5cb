/** A named piece of a stand-in's in-memory state: how it starts, and what a reset brings back. */
export interface StateKey<T> {
  readonly seed: () => T;
}

/**
 * Declares a piece of state. The key itself holds no data, so route modules of one service can
 * share it by importing it, while every stand-in instance (and every test) keeps its own values.
 */
export function defineState<T>(seed: () => T): StateKey<T> {
  return { seed };
}

/** The in-memory state of one stand-in instance. */
export class Store {
  private readonly values = new Map<StateKey<unknown>, unknown>();

  /** The current value of a piece, seeded on first use after creation or reset. */
  get<T>(key: StateKey<T>): T {
    if (!this.values.has(key)) this.values.set(key, key.seed());
    return this.values.get(key) as T;
  }

  set<T>(key: StateKey<T>, value: T): void {
    this.values.set(key, value);
  }

  /** Puts every piece back to its seed. */
  reset(): void {
    this.values.clear();
  }
}
