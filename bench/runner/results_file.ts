/*
 * Describes the machine a run was made on and writes the run's figures to a JSON file. The caller
 * makes the machine record from the browser's version and the finished load samples, then passes
 * it on with the settings and rows. Each row is written with its samples, its budget in words and
 * its summary.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus, release, totalmem, type } from 'node:os';
import { dirname } from 'node:path';

import { budgetText, summarise, type Row } from './row';
import type { Spread } from './stats';

export interface Machine {
  readonly cpu: string;
  readonly cores: number;
  readonly memoryGiB: number;
  readonly os: string;
  readonly node: string;
  readonly chromium: string;
  // The one-minute load average through the run.
  readonly load: Spread;
}

export function machineOf(chromiumVersion: string, load: Spread): Machine {
  const processors = cpus();
  // Memory is rounded to one decimal: 16,500,000,000 bytes give 15.4.
  return {
    cpu: processors[0]?.model ?? 'unknown',
    cores: processors.length,
    memoryGiB: Math.round((totalmem() / 2 ** 30) * 10) / 10,
    os: `${type()} ${release()}`,
    node: process.version,
    chromium: chromiumVersion,
    load,
  };
}

export interface RunSettings {
  readonly quick: boolean;
  readonly runs: number;
  readonly latenciesMs: readonly number[];
  readonly cpuSlowdown: number;
  readonly heapWarmUp: number;
  readonly heapCycles: number;
}

export function writeResults(
  path: string,
  settings: RunSettings,
  machine: Machine,
  rows: readonly Row[],
  startedAt: Date,
): void {
  // Summarising throws on a row without samples, before the existing file is touched.
  const results = {
    startedAt: startedAt.toISOString(),
    finishedAt: new Date().toISOString(),
    settings,
    machine,
    rows: rows.map((row) => ({ ...row, budgetText: budgetText(row), ...summarise(row) })),
  };
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, `${JSON.stringify(results, null, 2)}\n`);
}
