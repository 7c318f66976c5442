import { spreadOf, type Spread } from './stats';

export type Unit = 'ms' | 'kB' | 'MB' | 'frames' | 'requests';

// Which run a budget is judged on: timings on the median, so one slow run
// of a busy machine does not decide; counts on the worst run, since a single
// long frame or a second fetch of a crest is the fault itself.
export type Judged = 'median' | 'worst';

interface RowBase {
  readonly measure: string;
  // The service's added latency, or null for a figure it cannot change.
  readonly latencyMs: number | null;
  readonly unit: Unit;
  // Per-run figures beyond the table's, kept in the JSON for profiling.
  readonly details?: readonly Record<string, unknown>[];
}

export interface FloorSample {
  readonly value: number;
  readonly floor: number;
}

// A figure held against its floor, measured in the same run.
export interface FloorRow extends RowBase {
  readonly kind: 'floor';
  readonly floorName: string;
  readonly samples: readonly FloorSample[];
  readonly budget: { readonly ratioAtMost: number; readonly judged: Judged };
}

// A figure that has no floor: its budget is a plain limit.
export interface PlainRow extends RowBase {
  readonly kind: 'plain';
  readonly samples: readonly { readonly value: number }[];
  readonly budget: { readonly valueAtMost: number; readonly judged: Judged };
}

export type Row = FloorRow | PlainRow;

export interface Summary {
  readonly value: Spread;
  readonly floor: Spread | null;
  readonly ratio: Spread | null;
  readonly met: boolean;
}

const judgedFigure = (spread: Spread, judged: Judged): number => (judged === 'median' ? spread.median : spread.max);

export function summarise(row: Row): Summary {
  const value = spreadOf(row.samples.map((sample) => sample.value));
  if (row.kind === 'plain') {
    return { value, floor: null, ratio: null, met: judgedFigure(value, row.budget.judged) <= row.budget.valueAtMost };
  }
  const floor = spreadOf(row.samples.map((sample) => sample.floor));
  const ratio = spreadOf(row.samples.map((sample) => sample.value / sample.floor));
  return { value, floor, ratio, met: judgedFigure(ratio, row.budget.judged) <= row.budget.ratioAtMost };
}

export function budgetText(row: Row): string {
  const on = row.budget.judged === 'median' ? 'median' : 'every run';
  return row.kind === 'floor'
    ? `≤ ${row.budget.ratioAtMost}x, ${on}`
    : `≤ ${row.budget.valueAtMost} ${row.unit}, ${on}`;
}
