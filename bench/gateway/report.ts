/*
 * Turns the benchmark's finished figures into aligned text tables and returns them as strings,
 * leaving the printing to the caller. Three tables take the list of configuration results and
 * start each row with the setup and its quota N, so rows can be matched between them; the hot-path
 * table takes its own result. Nothing is measured here: beyond formatting, the code only derives
 * shares, differences and unit changes.
 */
import { alignedText } from '../runner/table';
import type { ConfigurationResult } from './configuration';
import type { HotFigures, HotPathResult } from './hot_path';
import { share } from './summary';

// The tables the load benchmark prints: the openings and the upstream, the answer times, the
// hot path.

const milliseconds = (value: number): string => (Number.isNaN(value) ? '—' : `${value.toFixed(1)} ms`);

/**
 * "Of them again" counts upstream requests beyond the first for each target: 130 requests for 50
 * targets give 80. Reaching the quota exactly is not marked; with N = 10, a busiest window of 11
 * is.
 */
export function openingsTable(results: readonly ConfigurationResult[]): string {
  return alignedText(
    ['configuration', 'N', 'openings', 'with data ≤ 2 s', 'with data at all', 'upstream requests', 'of them again', '429s', 'busiest 60 s', 'max RSS'],
    results.map(({ plan, openings, upstream, maxRssMiB }) => [
      plan.setup,
      String(plan.quota),
      String(openings.openings),
      share(openings.withDataWithin2s, openings.openings),
      share(openings.withData, openings.openings),
      String(upstream.requests),
      String(upstream.requests - upstream.targets),
      String(upstream.refused),
      `${upstream.busiestMinute}${upstream.busiestMinute > plan.quota ? ' (over N)' : ''}`,
      maxRssMiB.map((mib) => `${mib.toFixed(0)} MiB`).join(', '),
    ]),
  );
}

/**
 * Shares are taken within one kind of screen, so each row's percentages refer to its own openings.
 */
export function kindsTable(results: readonly ConfigurationResult[]): string {
  return alignedText(
    ['configuration', 'N', 'screen', 'openings', 'with data ≤ 2 s', 'with data at all'],
    results.flatMap(({ plan, openingsByKind }) =>
      Object.entries(openingsByKind).map(([kind, counts]) => [
        plan.setup,
        String(plan.quota),
        kind,
        String(counts.openings),
        share(counts.withDataWithin2s, counts.openings),
        share(counts.withData, counts.openings),
      ]),
    ),
  );
}

/**
 * Sorting happens inside each configuration, its most frequent answer class first, so
 * configurations keep their order.
 */
export function answerTimesTable(results: readonly ConfigurationResult[]): string {
  return alignedText(
    ['configuration', 'N', 'answer', 'requests', 'p50', 'p99'],
    results.flatMap(({ plan, answerTimes }) =>
      Object.entries(answerTimes)
        .sort(([, a], [, b]) => b.count - a.count)
        .map(([answer, times]) => [
          plan.setup,
          String(plan.quota),
          answer,
          String(times.count),
          milliseconds(times.p50Ms),
          milliseconds(times.p99Ms),
        ]),
    ),
  );
}

export function hotPathTable(result: HotPathResult): string {
  // Cells are matched to the headings by position, so both lists must change together. CPU time
  // arrives in milliseconds: 0.25 becomes "250 µs".
  const row = (what: string, figures: HotFigures): string[] => [
    what,
    String(figures.requests),
    String(figures.ok),
    String(figures.refusedByDesign),
    String(figures.otherErrors),
    milliseconds(figures.p50Ms),
    milliseconds(figures.p99Ms),
    milliseconds(figures.maxMs),
    `${(figures.cpuMsPerRequest * 1000).toFixed(0)} µs`,
  ];
  return alignedText(
    ['server', 'requests', '200s', '429/503', 'other errors', 'p50', 'p99', 'max', 'CPU a request'],
    [row('gateway, answer cached', result.gateway), row('bare node:http, same body (floor)', result.floor)],
  );
}
