import type { Page } from '@playwright/test';
import type { AppSettings } from '../settings';

/** Where the member's phone is in the bench's browser: the club answers with the discounts around it. */
export const POSITION = { latitude: 19.4326, longitude: -99.1332 };

/** What every benchmark step gets: the production build served locally, its stand-ins and a browser of its own. */
export interface BenchContext {
  appUrl: string;
  settings: AppSettings;
  /** The folder of the built browser files. */
  servedDir: string;
  /** The blank starter of the same stack, built for production and served by the same web server. */
  starter: { url: string; servedDir: string };
  /** A fresh phone-sized page (new context, cold cache) with the CPU slowed down 4 times. */
  newPage(): Promise<Page>;
  /** Sends a control request to a stand-in, e.g. `control(settings.base_url, 'POST', '/__control/reset')`. */
  control(serviceAddress: string, method: string, path: string, body?: unknown): Promise<unknown>;
}

export interface Figure {
  name: string;
  /** The median when the figure was measured more than once. */
  value: number;
  unit: 'ms' | 'KB' | 'score' | 'requests' | '×' | 'fps' | 'round trips' | 'frames';
  /** The lowest and highest of the measured values. */
  min?: number;
  max?: number;
  /**
   * Only on a comparison with a floor measured in the same run (the blank starter, the plain list): how far from the
   * floor the figure may be. The run fails when a figure is beyond its bound; every other figure is information.
   */
  bound?: Bound;
  /** A target the figure is reported against without failing the run. */
  goal?: number;
  /** The goal is met at or above it (frames per second), rather than at or below it. */
  goalAtLeast?: boolean;
  /** Text shown in place of a number, e.g. which element was the largest paint. */
  note?: string;
}

/** The largest value a comparison may take (with `atLeast`, the smallest). */
export interface Bound {
  limit: number;
  atLeast?: boolean;
}

export interface BenchStep {
  title: string;
  run(ctx: BenchContext): Promise<Figure[]>;
}

/** The median of measured values. */
export function middle(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
}

/** A figure of several measurements: their median, with the lowest and the highest. */
export function spread(name: string, values: number[], unit: Figure['unit'], extra: Partial<Figure> = {}): Figure {
  return { name, value: middle(values), min: Math.min(...values), max: Math.max(...values), unit, ...extra };
}

/** The name given most often among the runs, with how often: which element was the largest paint, say. */
export function mostOften(names: string[]): string {
  const counts = new Map<string, number>();
  for (const name of names) counts.set(name, (counts.get(name) ?? 0) + 1);
  const [name, count] = [...counts].sort((a, b) => b[1] - a[1])[0];
  return `${name} (${count} of ${names.length} runs)`;
}
