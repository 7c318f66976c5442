// The gateway's load benchmark: `npm run bench:gateway` (every configuration, 200 phones for
// 10 minutes at N = 10 and 60, then the hot path) or `npm run bench:gateway:quick` (under a
// minute of load, to keep it working). Configurations run side by side, each in a process of its own with its
// own upstream and ports. The exit status is non-zero only when the benchmark itself breaks.
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, totalmem } from 'node:os';
import { dirname, join } from 'node:path';

import type { ConfigurationPlan, ConfigurationResult } from './configuration';
import { measureHotPath, type HotPathResult } from './hot_path';
import { parseLoadOptions, usage, type LoadOptions } from './options';
import { answerTimesTable, hotPathTable, kindsTable, openingsTable } from './report';

const configurationMain = join(__dirname, 'configuration.ts');

function runConfiguration(plan: ConfigurationPlan): Promise<ConfigurationResult> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', configurationMain, JSON.stringify(plan)], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let stdout = '';
    child.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk.toString('utf8');
    });
    child.on('exit', (code) => {
      if (code !== 0) return reject(new Error(`the configuration ${plan.setup} at N = ${plan.quota} failed (${code})`));
      try {
        resolve(JSON.parse(stdout) as ConfigurationResult);
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  });
}

function plansOf(options: LoadOptions): ConfigurationPlan[] {
  return options.quotas.flatMap((quota) =>
    options.setups.map((setup) => ({
      setup,
      quota,
      users: options.users,
      durationMs: options.minutes * 60_000,
      warmupMs: options.warmupMinutes * 60_000,
      upstreamLatencyMs: options.upstreamLatencyMs,
      requestTimeoutMs: options.requestTimeoutMs,
      graceMs: options.graceMs,
      seed: 'phones',
    })),
  );
}

// The machine's load average over the last minute, sampled through the run: other work on the
// machine slows every figure here, the hot path most.
function watchLoad(): { stop(): number[] } {
  const samples: number[] = [];
  const sample = (): void => {
    samples.push(loadavg()[0] as number);
  };
  sample();
  const timer = setInterval(sample, 30_000);
  return {
    stop: () => {
      clearInterval(timer);
      sample();
      return samples;
    },
  };
}

function report(
  options: LoadOptions,
  results: readonly ConfigurationResult[],
  hotPath: HotPathResult | null,
  load: readonly number[],
): void {
  const processors = cpus();
  console.log(
    `\n${processors[0]?.model ?? 'unknown CPU'}, ${processors.length} cores, ` +
      `${(totalmem() / 2 ** 30).toFixed(1)} GiB; Node ${process.version}; ` +
      `load average ${Math.min(...load).toFixed(1)}–${Math.max(...load).toFixed(1)} during the run\n` +
      `${options.users} phones for ${options.minutes} min each; figures from the openings after ` +
      `the first ${options.warmupMinutes} min; upstream latency ${options.upstreamLatencyMs} ms\n`,
  );
  if (results.length > 0) {
    console.log(openingsTable(results));
    console.log(`\n${kindsTable(results)}`);
    console.log(`\n${answerTimesTable(results)}`);
  }
  if (hotPath !== null) {
    console.log(
      `\nHot path: GET ${hotPath.path} (${hotPath.bodyBytes} bytes), ${hotPath.connections} clients at ` +
        `${hotPath.rate} requests a second each for ${hotPath.seconds} s, from ${hotPath.processes} load processes\n` +
        hotPathTable(hotPath),
    );
  }
}

async function main(): Promise<void> {
  let options: LoadOptions;
  try {
    options = parseLoadOptions(process.argv.slice(2));
  } catch (error) {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n${usage}\n`);
    process.exit(2);
  }
  const startedAt = new Date();
  const loadWatch = watchLoad();
  const results = options.hotOnly ? [] : await Promise.all(plansOf(options).map(runConfiguration));
  // Alone, after the others: 500 clients as fast as they can would slow everything beside them.
  const hotPath =
    options.hotSeconds > 0
      ? await measureHotPath(
          {
            connections: options.hotConnections,
            rate: options.hotRate,
            seconds: options.hotSeconds,
            processes: options.hotProcesses,
          },
          options.upstreamLatencyMs,
        )
      : null;
  const load = loadWatch.stop();
  report(options, results, hotPath, load);
  const file = join(__dirname, '..', 'results', options.quick ? 'gateway_quick.json' : 'gateway.json');
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(
    file,
    `${JSON.stringify({ startedAt, finishedAt: new Date(), options, load, results, hotPath }, null, 2)}\n`,
  );
  console.log(`\nFigures written to ${file}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
