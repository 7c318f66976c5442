/**
 * A clock that moves only when told. lru-cache reads its clock at most once a millisecond, so a
 * step also waits a few real ones before the next read.
 */
export function steppedClock(start: number): { now: () => number; step(ms: number): Promise<void> } {
  let time = start;
  return {
    now: () => time,
    step: async (ms) => {
      time += ms;
      await new Promise((wake) => setTimeout(wake, 5));
    },
  };
}
