// One configuration of the load benchmark, run in a process of its own so that configurations
// running side by side share no event loop: a rate-limited upstream, the front under test
// (pass-through or gateway), and the simulated phones. Takes its plan as JSON in argv[2] and
// prints its result as JSON on stdout; progress goes to stderr.
import { randomBytes } from 'node:crypto';

import { seededRandom } from '../../demo-service/random';
import { startFronts, type FrontSetup, type Fronts } from './fronts';
import { browse, type OpeningResult } from './phone_user';
import { busiestWindow, startQuotaUpstream } from './quota_upstream';
import { answerTimes, countOpenings, countsByKind, type AnswerTimes, type OpeningCounts } from './summary';

export interface ConfigurationPlan {
  readonly setup: FrontSetup;
  readonly quota: number;
  readonly users: number;
  readonly durationMs: number;
  /** Openings that start earlier are left out of the figures: the cache is still filling. */
  readonly warmupMs: number;
  readonly upstreamLatencyMs: number;
  readonly requestTimeoutMs: number;
  /** After the end, how long the screens still loading may take before they count as failed. */
  readonly graceMs: number;
  readonly seed: string;
}

export interface ConfigurationResult {
  readonly plan: ConfigurationPlan;
  /** After the warm-up. */
  readonly openings: OpeningCounts;
  readonly openingsByKind: ReturnType<typeof countsByKind>;
  /** For the whole run. */
  readonly allOpenings: OpeningCounts;
  /** Of the requests of the openings after the warm-up, by answer class. */
  readonly answerTimes: Record<string, AnswerTimes>;
  readonly upstream: {
    readonly requests: number;
    /** Targets asked for at least once: the rest of the requests asked again for one of them. */
    readonly targets: number;
    readonly refused: number;
    readonly busiestMinute: number;
  };
  /** The highest resident memory of each front process during the run. */
  readonly maxRssMiB: readonly number[];
}

const memoryEveryMs = 2_000;

// All of 127.0.0.0/8 is this machine: each phone connects from an address of its own, so that
// the fronts' limits per client address (the gateway's, nginx's) see one client per phone.
const phoneAddress = (user: number): string => `127.1.${Math.floor(user / 250)}.${(user % 250) + 1}`;
const rampMs = (plan: ConfigurationPlan): number => Math.min(30_000, plan.durationMs / 4);
const progress = (plan: ConfigurationPlan, line: string): void => {
  process.stderr.write(`[${plan.setup}, N = ${plan.quota}] ${line}\n`);
};

function watchMemory(fronts: Fronts): { stop(): number[] } {
  const highest = fronts.processes.map(() => 0);
  const sample = (): void =>
    fronts.processes.forEach((front, index) => {
      highest[index] = Math.max(highest[index] as number, front.rssBytes() ?? 0);
    });
  sample();
  const timer = setInterval(sample, memoryEveryMs);
  return {
    stop: () => {
      clearInterval(timer);
      sample();
      return highest.map((bytes) => Math.round((bytes / 2 ** 20) * 10) / 10);
    },
  };
}

async function browseAll(plan: ConfigurationPlan, baseUrl: string, token: string): Promise<OpeningResult[]> {
  const openings: OpeningResult[] = [];
  const runStartMs = Date.now();
  const reporter = setInterval(() => {
    const minutes = ((Date.now() - runStartMs) / 60_000).toFixed(1);
    progress(plan, `${minutes} min: ${openings.length} openings`);
  }, 60_000);
  const settings = { baseUrl, token, requestTimeoutMs: plan.requestTimeoutMs, sourceHeader: 'x-cache' };
  try {
    await Promise.all(
      Array.from({ length: plan.users }, (_, user) =>
        browse(
          seededRandom(`${plan.seed}/${user}`),
          { ...settings, localAddress: phoneAddress(user) },
          runStartMs,
          { startAtMs: (user * rampMs(plan)) / plan.users, endAtMs: plan.durationMs, graceMs: plan.graceMs },
          (opening) => openings.push(opening),
        ),
      ),
    );
  } finally {
    clearInterval(reporter);
  }
  return openings;
}

export async function runConfiguration(plan: ConfigurationPlan): Promise<ConfigurationResult> {
  const upstreamToken = randomBytes(16).toString('hex');
  const localToken = randomBytes(16).toString('hex');
  const upstream = await startQuotaUpstream({
    token: upstreamToken,
    perMinute: plan.quota,
    latencyMs: plan.upstreamLatencyMs,
  });
  try {
    const fronts = await startFronts(plan.setup, plan.quota, {
      upstreamBaseUrl: upstream.baseUrl,
      upstreamToken,
      localToken,
    });
    try {
      progress(plan, `${plan.users} phones for ${plan.durationMs / 60_000} min`);
      const memory = watchMemory(fronts);
      const openings = await browseAll(plan, fronts.baseUrl, localToken);
      const maxRssMiB = memory.stop();
      const measured = openings.filter((opening) => opening.startedAtMs >= plan.warmupMs);
      return {
        plan,
        openings: countOpenings(measured),
        openingsByKind: countsByKind(measured),
        allOpenings: countOpenings(openings),
        answerTimes: answerTimes(
          measured.flatMap((opening) => opening.requests),
          upstream.arrivalsByPath,
        ),
        upstream: {
          requests: upstream.arrivals.length,
          targets: upstream.arrivalsByPath.size,
          refused: upstream.refused(),
          busiestMinute: busiestWindow(upstream.arrivals),
        },
        maxRssMiB,
      };
    } finally {
      await fronts.close();
    }
  } finally {
    await upstream.close();
  }
}

if (require.main === module) {
  const plan = JSON.parse(process.argv[2] ?? '') as ConfigurationPlan;
  runConfiguration(plan).then(
    (result) => {
      process.stdout.write(`${JSON.stringify(result)}\n`);
      process.exit(0);
    },
    (error: unknown) => {
      progress(plan, error instanceof Error ? (error.stack ?? error.message) : String(error));
      process.exit(1);
    },
  );
}
