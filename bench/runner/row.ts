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

// A figure against its floor: as a ratio, or, where the floor is so small
// that a ratio says little (a request from 127.0.0.1), as what the figure
// adds to it. A row with no budget is reported only.
export type FloorBudget =
  | { readonly ratioAtMost: number; readonly judged: Judged }
  | { readonly overAtMost: number; readonly judged: Judged };

// A figure held against its floor, measured in the same run.
export interface FloorRow extends RowBase {
  readonly kind: 'floor';
  readonly floorName: string;
  readonly samples: readonly FloorSample[];
  readonly budget: FloorBudget | null;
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
  // The ratio to the floor, or the difference from it where that is what
  // the budget judges.
  readonly againstFloor: { readonly form: 'ratio' | 'over'; readonly spread: Spread } | null;
  // Null where there is no budget.
  readonly met: boolean | null;
}

const judgedFigure = (spread: Spread, judged: Judged): number => (judged === 'median' ? spread.median : spread.max);

export function summarise(row: Row): Summary {
  const value = spreadOf(row.samples.map((sample) => sample.value));
  if (row.kind === 'plain') {
    return {
      value,
      floor: null,
      againstFloor: null,
      met: judgedFigure(value, row.budget.judged) <= row.budget.valueAtMost,
    };
  }
  const floor = spreadOf(row.samples.map((sample) => sample.floor));
  const { budget } = row;
  if (budget !== null && 'overAtMost' in budget) {
    const spread = spreadOf(row.samples.map((sample) => sample.value - sample.floor));
    const met = judgedFigure(spread, budget.judged) <= budget.overAtMost;
    return { value, floor, againstFloor: { form: 'over', spread }, met };
  }
  const spread = spreadOf(row.samples.map((sample) => sample.value / sample.floor));
  const met = budget === null ? null : judgedFigure(spread, budget.judged) <= budget.ratioAtMost;
  return { value, floor, againstFloor: { form: 'ratio', spread }, met };
}

export function budgetText(row: Row): string {
  const { budget } = row;
  if (budget === null) return 'reported';
  const on = budget.judged === 'median' ? 'median' : 'every run';
  if ('valueAtMost' in budget) return `≤ ${budget.valueAtMost} ${row.unit}, ${on}`;
  if ('overAtMost' in budget) return `≤ ${budget.overAtMost} ${row.unit} over, ${on}`;
  return `≤ ${budget.ratioAtMost}x, ${on}`;
}

// The rows that have a budget, and how many of them meet it.
export function budgetsMet(rows: readonly Row[]): { met: number; budgets: number } {
  const results = rows.map((row) => summarise(row).met).filter((met) => met !== null);
  return { met: results.filter(Boolean).length, budgets: results.length };
}
