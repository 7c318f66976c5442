/*
 * Builds a league's complete fixture list from its constants, sides and referees. The sides are
 * shuffled and paired into rounds, each round gets a date and its kick-offs, and each match gets
 * its goals and a referee. One random generator, seeded by league code, serves these steps in
 * turn, so adding, removing or reordering a draw changes the results that follow.
 */
import { roundDates, roundKickoffs } from './calendar';
import type { League } from './data/leagues';
import type { Competition, Fixture } from './match';
import { playMatch, type Side } from './match_play';
import { seededRandom } from './random';
import type { Referee } from './referees';
import { doubleRoundRobin } from './round_robin';

export function leagueCompetition(league: League): Competition {
  return {
    id: league.id,
    code: league.code,
    name: league.name,
    area: league.area,
    season: { id: league.seasonId, startDate: league.startDate, endDate: league.endDate },
  };
}

/** A league's whole season: every round dated, every kick-off placed, every result decided. */
export function leagueFixtures(
  league: League,
  sides: readonly Side[],
  referees: readonly Referee[],
): Fixture[] {
  const random = seededRandom(`season:${league.code}`);
  const competition = leagueCompetition(league);
  const rounds = doubleRoundRobin(random.shuffle(sides));
  const dates = roundDates(league, rounds.length);
  // Shared by all rounds and raised only after a round is sorted, so ids rise with kick-off time
  // inside a round and from one round to the next. With ten matches a round, PL's second round
  // starts at 303769.
  let nextId = league.firstMatchId;
  return rounds.flatMap((pairings, roundIndex) => {
    const date = dates[roundIndex];
    if (date === undefined) throw new Error(`${league.code}: round ${roundIndex + 1} has no date`);
    const kickoffs = roundKickoffs(league, date, roundIndex === rounds.length - 1);
    // Matches and kick-offs are paired by index below, so a surplus kick-off would otherwise go
    // unnoticed.
    if (kickoffs.length !== pairings.length) {
      throw new Error(`${league.code}: ${kickoffs.length} kick-offs for ${pairings.length} matches`);
    }
    // Shuffling decides which match gets which slot; otherwise the order from the pairing would
    // fix it.
    return random
      .shuffle(pairings)
      .map((pairing, i): Fixture => {
        const kickoffMs = kickoffs[i];
        if (kickoffMs === undefined) throw new Error(`${league.code}: no kick-off for match ${i + 1}`);
        return {
          id: 0,
          competition,
          stage: 'REGULAR_SEASON',
          group: 'Regular Season',
          matchday: roundIndex + 1,
          kickoffMs,
          home: pairing.home.club,
          away: pairing.away.club,
          goals: playMatch(random, pairing.home, pairing.away),
          referee: random.pick(referees),
        };
      })
      .sort((a, b) => a.kickoffMs - b.kickoffMs || a.home.id - b.home.id)
      .map((fixture) => ({ ...fixture, id: nextId++ }));
  });
}
