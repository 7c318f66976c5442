/*
 * Checks the schedule from doubleRoundRobin by its properties rather than against a fixed list, so
 * another valid pairing order would also pass.
 */
import { doubleRoundRobin } from './round_robin';

describe('doubleRoundRobin', () => {
  it.each([4, 18, 20])('with %i clubs: every club once a round, every ordered pair once, home in half its games', (n) => {
    const clubs = Array.from({ length: n }, (_, i) => i);
    const rounds = doubleRoundRobin(clubs);
    expect(rounds).toHaveLength(2 * (n - 1));
    for (const round of rounds) {
      expect(new Set(round.flatMap(({ home, away }) => [home, away])).size).toBe(n);
    }
    const pairs = rounds.flat().map(({ home, away }) => `${home}-${away}`);
    // With 4 clubs this means 6 rounds and 12 different home-away pairs, so both games of a pair
    // swap venues.
    expect(new Set(pairs).size).toBe(n * (n - 1));
    for (const club of clubs) {
      expect(rounds.flat().filter(({ home }) => home === club)).toHaveLength(n - 1);
    }
  });

  it('rarely has a club at home, or away, three rounds running', () => {
    const rounds = doubleRoundRobin(Array.from({ length: 20 }, (_, i) => i));
    // Writes each club's season as one letter a round; a club not at home counts as away, since
    // every club plays in every round.
    const streaks = Array.from({ length: 20 }, (_, club) =>
      rounds.map((round) => (round.some(({ home }) => home === club) ? 'H' : 'A')).join(''),
    ).filter((venues) => /HHH|AAA/.test(venues));
    expect(streaks.length).toBeLessThanOrEqual(2);
  });

  it('refuses an odd number of clubs', () => {
    expect(() => doubleRoundRobin([1, 2, 3])).toThrow();
  });
});
