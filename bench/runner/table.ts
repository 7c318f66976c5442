/*
 * Turns the benchmark's rows into a plain-text table. Each row is summarised once, its spreads are
 * written with the decimals of its unit, and the finished cells go to a general aligner that knows
 * nothing of rows or budgets.
 */
import { budgetText, summarise, type Row, type Summary, type Unit } from './row';
import type { Spread } from './stats';

// Counts are whole, but the median of an even number of them can fall
// halfway; everything else is shown to a fixed number of places.
const DECIMALS: Record<Unit, number | 'count'> = { ms: 0, kB: 1, MB: 2, frames: 'count', requests: 'count' };

function number(value: number, decimals: number | 'count'): string {
  if (decimals === 'count') return Number.isInteger(value) ? String(value) : value.toFixed(1);
  return value.toFixed(decimals);
}

/**
 * A negative number brings its own minus, so only zero and above get a sign: 12 becomes +12.
 */
const signed = (value: number, decimals: number | 'count') => `${value >= 0 ? '+' : ''}${number(value, decimals)}`;

/**
 * The extremes are left out when they are equal, as after a single run. They are compared before
 * rounding, so 10.1 and 10.2 ms still show as [10–10].
 */
function spreadText(spread: Spread | null, decimals: number | 'count', suffix: string, form = number): string {
  if (spread === null) return '—';
  const median = `${form(spread.median, decimals)}${suffix}`;
  if (spread.min === spread.max) return median;
  return `${median} [${form(spread.min, decimals)}–${form(spread.max, decimals)}]`;
}

function againstFloorText(row: Row, summary: Summary): string {
  const against = summary.againstFloor;
  if (against === null) return '—';
  if (against.form === 'ratio') return spreadText(against.spread, 2, 'x');
  return spreadText(against.spread, DECIMALS[row.unit], ` ${row.unit}`, signed);
}

/**
 * Keyed by the text of the summary's verdict, null included.
 */
const RESULT_TEXT = { true: 'met', false: 'NOT MET', null: '—' } as const;

/**
 * The order of the cells must follow HEADINGS, since columns are matched by position alone.
 */
function cells(row: Row): string[] {
  const summary = summarise(row);
  const decimals = DECIMALS[row.unit];
  return [
    row.measure,
    row.latencyMs === null ? '—' : `${row.latencyMs} ms`,
    spreadText(summary.value, decimals, ` ${row.unit}`),
    row.kind === 'floor' ? `${spreadText(summary.floor, decimals, ` ${row.unit}`)} (${row.floorName})` : '—',
    againstFloorText(row, summary),
    budgetText(row),
    RESULT_TEXT[`${summary.met}`],
  ];
}

const HEADINGS = ['measure', 'latency', 'value: median [min–max]', 'floor', 'against floor', 'budget', 'result'];

// A plain-text table: the headings, a rule, then one line per row, columns padded to their
// widest cell.
export function alignedText(headings: readonly string[], rows: readonly (readonly string[])[]): string {
  const lines = [headings, ...rows];
  // The headings count towards the width too, so a column of short cells still fits its title.
  const widths = headings.map((_, column) => Math.max(...lines.map((line) => (line[column] ?? '').length)));
  const format = (line: readonly string[]) =>
    line
      .map((cell, column) => cell.padEnd(widths[column] as number))
      .join('  ')
      .trimEnd();
  const rule = widths.map((width) => '-'.repeat(width)).join('  ');
  return [format(headings), rule, ...rows.map(format)].join('\n');
}

export const tableText = (rows: readonly Row[]): string => alignedText(HEADINGS, rows.map(cells));
