import type { Browser, Page } from '@playwright/test';
import type { AppSettings } from '../settings';

/** What every benchmark step gets: the production build served locally, its stand-ins and a browser. */
export interface BenchContext {
  appUrl: string;
  settings: AppSettings;
  /** The folder of the built browser files. */
  servedDir: string;
  browser: Browser;
  /** A fresh phone-sized page (new context, cold cache) with the CPU slowed down 4 times. */
  newPage(): Promise<Page>;
  /** Sends a control request to a stand-in, e.g. `control(settings.base_url, 'POST', '/__control/reset')`. */
  control(serviceAddress: string, method: string, path: string, body?: unknown): Promise<unknown>;
}

export interface Figure {
  name: string;
  value: number;
  unit: 'ms' | 'KB' | 'score';
  /** The figure passes when at most this (for scores: at least this). */
  budget?: number;
}

export interface BenchStep {
  title: string;
  run(ctx: BenchContext): Promise<Figure[]>;
}

/** The median of measured values. */
export function middle(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
}

/** Runs a measurement `times` times and gives the median. */
export async function median(times: number, measure: () => Promise<number>): Promise<number> {
  const values: number[] = [];
  for (let i = 0; i < times; i++) values.push(await measure());
  return middle(values);
}
