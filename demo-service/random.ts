// A seeded generator keeps every start of the service byte-identical, so tests and
// benchmarks can compare whole bodies.
export interface Random {
  next(): number;
  int(minInclusive: number, maxInclusive: number): number;
  pick<T>(items: readonly T[]): T;
  weighted<T>(items: readonly T[], weightOf: (item: T) => number): T;
  poisson(mean: number): number;
  shuffle<T>(items: readonly T[]): T[];
}

function hashSeed(seed: string): number {
  // FNV-1a over UTF-16 code units; Math.imul keeps the product to 32 bits.
  let hash = 2166136261;
  for (let i = 0; i < seed.length; i++) {
    hash ^= seed.charCodeAt(i);
    hash = Math.imul(hash, 16777619);
  }
  return hash >>> 0;
}

export function seededRandom(seed: string): Random {
  let state = hashSeed(seed);
  // The mulberry32 step, giving values from 0 up to but not including 1. All methods draw from
  // this one state, so an added or removed call changes every later result.
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const at = <T>(items: readonly T[], index: number): T => {
    const item = items[index];
    if (item === undefined) throw new Error('random pick from an empty list');
    return item;
  };
  return {
    next,
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    pick: (items) => at(items, Math.floor(next() * items.length)),
    weighted: (items, weightOf) => {
      const total = items.reduce((sum, item) => sum + weightOf(item), 0);
      // With weights 2, 3 and 5 and a draw of 0.4 the ticket is 4: it falls to 2, then to -1, so
      // the second item is returned.
      let ticket = next() * total;
      for (const item of items) {
        ticket -= weightOf(item);
        if (ticket < 0) return item;
      }
      // Reached when rounding leaves the ticket at 0 or above.
      return at(items, items.length - 1);
    },
    poisson: (mean) => {
      // Counts how many uniform draws can be multiplied before the product falls to exp(-mean);
      // mean 0 gives 0.
      const limit = Math.exp(-mean);
      let count = 0;
      let product = next();
      while (product > limit) {
        count++;
        product *= next();
      }
      return count;
    },
    shuffle: (items) => {
      const copy = [...items];
      for (let i = copy.length - 1; i > 0; i--) {
        const j = Math.floor(next() * (i + 1));
        [copy[i], copy[j]] = [at(copy, j), at(copy, i)];
      }
      return copy;
    },
  };
}
