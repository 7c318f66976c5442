export interface Pairing<T> {
  home: T;
  away: T;
}

/**
 * A double round robin by the circle method: the first half gives every pair once, with home
 * and away alternating for each club as far as the method allows; the second half repeats it
 * in the same order with home and away swapped.
 */
export function doubleRoundRobin<T>(clubs: readonly T[]): Pairing<T>[][] {
  if (clubs.length % 2 !== 0) throw new Error('a round robin here needs an even number of clubs');
  const n = clubs.length;
  const at = (index: number): T => {
    const club = clubs[index];
    if (club === undefined) throw new Error(`no club at ${index}`);
    return club;
  };
  const firstHalf: Pairing<T>[][] = [];
  for (let round = 0; round < n - 1; round++) {
    const pivotHome = round % 2 === 1;
    const pairings: Pairing<T>[] = [
      pivotHome ? { home: at(n - 1), away: at(round) } : { home: at(round), away: at(n - 1) },
    ];
    for (let k = 1; k < n / 2; k++) {
      const a = at((round + k) % (n - 1));
      const b = at((round - k + n - 1) % (n - 1));
      pairings.push(k % 2 === 1 ? { home: a, away: b } : { home: b, away: a });
    }
    firstHalf.push(pairings);
  }
  const secondHalf = firstHalf.map((round) => round.map(({ home, away }) => ({ home: away, away: home })));
  return [...firstHalf, ...secondHalf];
}
