import type { Page } from '@playwright/test';
import type { AppSettings } from '../settings';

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
  unit: 'ms' | 'KB' | 'score' | 'requests' | '×' | 'fps' | 'round trips';
  /** The lowest and highest of the measured values. */
  min?: number;
  max?: number;
  /** The figure passes when at most this (for scores: at least this). */
  budget?: number;
  /** A target the figure is reported against without failing the run. */
  goal?: number;
  /** The goal is met at or above it (frames per second), rather than at or below it. */
  goalAtLeast?: boolean;
  /** Text shown in place of a number, e.g. which element was the largest paint. */
  note?: string;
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

/** A figure of several measurements: their median, with the lowest and the highest. */
export function spread(name: string, values: number[], unit: Figure['unit'], extra: Partial<Figure> = {}): Figure {
  return { name, value: middle(values), min: Math.min(...values), max: Math.max(...values), unit, ...extra };
}

/** The app's figure over the starter's, both medians, against the goal for start-up. */
export function ratio(name: string, app: number, starter: number): Figure {
  return { name, value: app / starter, unit: '×', goal: START_UP_GOAL };
}

/** How far the app may be behind the blank starter at start-up. */
export const START_UP_GOAL = 1.2;
