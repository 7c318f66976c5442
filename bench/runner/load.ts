import { loadavg } from 'node:os';

import { spreadOf, type Spread } from './stats';

const EVERY_MS = 15_000;

// The machine's one-minute load average, sampled through the run: the
// floors move with it, but the figures of a run on a busy machine are
// worth reading with it.
export function sampleLoad(): { stop(): Spread } {
  const samples = [loadavg()[0] as number];
  const timer = setInterval(() => samples.push(loadavg()[0] as number), EVERY_MS);
  timer.unref();
  return {
    stop() {
      clearInterval(timer);
      samples.push(loadavg()[0] as number);
      return spreadOf(samples);
    },
  };
}
