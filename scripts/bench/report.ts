import { passes } from './comparisons';
import type { Figure } from './context';

const WHOLE_UNITS: Figure['unit'][] = ['ms', 'requests', 'score', 'round trips', 'frames'];

function shown(n: number, unit: Figure['unit']): string {
  if (!Number.isFinite(n)) return '—';
  return n.toFixed(WHOLE_UNITS.includes(unit) ? 0 : unit === '×' ? 2 : 1);
}

function target(n: number, unit: Figure['unit']): string {
  if (unit === '×') return `${n.toFixed(2)}×`;
  return unit === 'frames' ? `${n} ${n === 1 ? 'frame' : 'frames'}` : `${n} ${unit}`;
}

/** One line of the report: the figure (min / median / max when measured more than once), its bound, its goal. */
export function line(figure: Figure): string {
  const { name, value, unit, min, max, bound, goal, goalAtLeast, note } = figure;
  const measured =
    min === undefined || max === undefined
      ? shown(value, unit).padStart(8)
      : `${shown(min, unit)} / ${shown(value, unit)} / ${shown(max, unit)}`.padStart(20);
  const checked = bound
    ? `  (${bound.atLeast ? '≥' : '≤'} ${target(bound.limit, unit)}: ${passes(figure) ? 'pass' : 'FAIL'})`
    : '';
  const met = goal !== undefined && (goalAtLeast ? value >= goal : value <= goal);
  const aimed =
    goal === undefined
      ? ''
      : `  (goal ${goalAtLeast ? '≥' : '≤'} ${target(goal, unit)}: ${met ? 'met' : 'not met'}, information)`;
  return `  ${name.padEnd(84)} ${measured} ${unit}${checked}${aimed}${note ? `  ${note}` : ''}`;
}

/** The figures that fail their bound. */
export function failed(figures: readonly Figure[]): Figure[] {
  return figures.filter((figure) => !passes(figure));
}
