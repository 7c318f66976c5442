import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { memoryQuotaBucket, type HeldSlots } from './memory_quota_bucket';
import { longestDrainMs, quotaWindowMs, type QuotaBucket } from './quota_bucket';

// The embedded bucket across restarts. A restarted gateway cannot know what its last run sent
// unless it was written down, so without a state file it starts empty: every slot counts as
// spent for one window. With one, each change writes the slots' moments by the wall clock (the
// only clock that outlives the process) and the next run takes them back; a file named but not
// there yet is a first start, and a file that cannot be read counts as state lost.

export interface EmbeddedBucketOptions {
  readonly limit: number;
  /** The state file, or null for none. */
  readonly stateFile: string | null;
  /** The longest a slot can be held before its window starts. */
  readonly leaseMs: number;
  readonly wallNow: () => number;
  readonly monotonicNow: () => number;
  readonly log: (line: string) => void;
}

interface StateFile {
  readonly freeAt: number[];
  readonly drainedUntil: number;
}

const isStateFile = (value: unknown): value is StateFile =>
  typeof value === 'object' &&
  value !== null &&
  Array.isArray((value as StateFile).freeAt) &&
  (value as StateFile).freeAt.every(Number.isFinite) &&
  Number.isFinite((value as StateFile).drainedUntil);

export function embeddedQuotaBucket(options: EmbeddedBucketOptions): QuotaBucket {
  const { stateFile, wallNow, monotonicNow, log } = options;
  const spent = (): HeldSlots => ({ freeAt: [], drainedUntil: monotonicNow() + quotaWindowMs });
  if (stateFile === null) return memoryQuotaBucket({ limit: options.limit, now: monotonicNow, held: spent() });

  // A wall clock stepped while the gateway was down moves these; bounds keep a step back from
  // holding a slot for ever.
  const onThisClock = (wallMoment: number, longestMs: number): number =>
    monotonicNow() + Math.min(Math.max(0, wallMoment - wallNow()), longestMs);
  let held: HeldSlots;
  try {
    const saved: unknown = JSON.parse(readFileSync(stateFile, 'utf8'));
    if (!isStateFile(saved)) throw new Error('it holds no quota state');
    held = {
      freeAt: saved.freeAt.map((moment) => onThisClock(moment, options.leaseMs + quotaWindowMs)),
      drainedUntil: onThisClock(saved.drainedUntil, longestDrainMs),
    };
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
      held = { freeAt: [], drainedUntil: 0 };
    } else {
      log(`the quota state file could not be read (${error instanceof Error ? error.message : String(error)}); the quota counts as spent for a minute`);
      held = spent();
    }
  }

  let lastTrouble = '';
  const save = (now: HeldSlots): void => {
    const onWallClock = (moment: number): number => Math.round(wallNow() + (moment - monotonicNow()));
    const text = JSON.stringify({ freeAt: now.freeAt.map(onWallClock), drainedUntil: onWallClock(now.drainedUntil) });
    try {
      writeFileSync(`${stateFile}.new`, text);
      renameSync(`${stateFile}.new`, stateFile);
      lastTrouble = '';
    } catch (error) {
      const trouble = error instanceof Error ? error.message : String(error);
      if (trouble !== lastTrouble) log(`the quota state file could not be written (${trouble})`);
      lastTrouble = trouble;
    }
  };
  return memoryQuotaBucket({ limit: options.limit, now: monotonicNow, held, onChange: save });
}
