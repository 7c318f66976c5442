/*
 * Builds one world when the file loads and checks its rules against figures recomputed from the
 * matches and squads. The tests share that world and only read it, so their order does not matter.
 * They go from the league calendars through standings, scorers and squads to the Champions League.
 * The last one builds a second world and compares the two.
 */
import { clubsByLeague } from './data/clubs';
import { leagues } from './data/leagues';
import { isLive, type Match } from './match';
import { buildWorld } from './world';

const world = buildWorld();
/**
 * Keeps the order of leagues, which the form test uses by taking the first entry. A missing league
 * throws while the file loads, so the loops below cannot pass by running over nothing.
 */
const leagueData = leagues.map((league) => {
  const data = world.competitions.get(league.code);
  if (!data) throw new Error(`no ${league.code}`);
  return data;
});
const finished = (matches: readonly Match[]): Match[] => matches.filter((match) => match.status === 'FINISHED');
/**
 * A null score becomes NaN and not 0, so a match without a result spoils the sum and fails the
 * comparison.
 */
const goalsOf = (match: Match, side: 'home' | 'away'): number =>
  (side === 'home' ? match.fullTime.homeTeam : match.fullTime.awayTeam) ?? NaN;

describe('the six league seasons', () => {
  // Each club hosts every other once: 20 * 19 = 380 matches, and 18 * 17 = 306.
  it.each([
    ['PL', 20, 380],
    ['PD', 20, 380],
    ['BL1', 18, 306],
    ['SA', 20, 380],
    ['FL1', 20, 380],
    ['PPL', 18, 306],
  ])('%s has %i clubs and a double round robin of %i matches', (code, clubs, matches) => {
    const data = world.competitions.get(code);
    expect(data?.clubs).toHaveLength(clubs);
    expect(data?.matches).toHaveLength(matches);
    // The pairs are ordered, home first, so the two meetings of two clubs count separately. As
    // many distinct pairs as matches means that no pairing is repeated.
    const pairs = new Set(data?.matches.map((match) => `${match.home.id}-${match.away.id}`));
    expect(pairs.size).toBe(clubs * (clubs - 1));
  });

  it('gives every club one match per matchday, all within the season', () => {
    for (const { matches, clubs, competition } of leagueData) {
      const byMatchday = new Map<number | null, number[]>();
      for (const match of matches) {
        byMatchday.set(match.matchday, [...(byMatchday.get(match.matchday) ?? []), match.home.id, match.away.id]);
        // Dates written as year, month and day compare correctly as plain text.
        const day = new Date(match.kickoffMs).toISOString().slice(0, 10);
        expect(day >= competition.season.startDate && day <= competition.season.endDate).toBe(true);
      }
      // 20 clubs need 38 matchdays and 18 clubs need 34.
      expect(byMatchday.size).toBe(2 * (clubs.length - 1));
      // All clubs must appear on each matchday. Together with the match total this leaves no room
      // for a second appearance: 380 matches over 38 days are 10 a day, just enough for 20 clubs.
      for (const ids of byMatchday.values()) expect(new Set(ids).size).toBe(clubs.length);
    }
  });

  it('has every club of one team record in all tables, with no club in two leagues', () => {
    const ids = leagues.flatMap((league) => clubsByLeague[league.code].map((club) => club.id));
    expect(new Set(ids).size).toBe(ids.length);
    // The default sort orders numbers as text, which does no harm because both sides are sorted
    // the same way. Equality also shows that the Champions League adds no team from outside the
    // leagues.
    expect([...world.teams.keys()].sort()).toEqual([...ids].sort());
  });

  it('has finished every match kicked off two hours before now, and started none after it', () => {
    for (const { matches } of leagueData) {
      for (const match of matches) {
        // A match that kicked off within the last two hours is held to neither rule, since it may
        // be live or already over.
        if (match.kickoffMs > world.nowMs) expect(match.status).toBe('SCHEDULED');
        if (match.kickoffMs < world.nowMs - 2 * 3600000) expect(match.status).toBe('FINISHED');
      }
    }
  });

  it('has live matches on the Saturday afternoon of now, in more than one league', () => {
    const live = leagueData.filter((data) => data.matches.some(isLive));
    expect(live.length).toBeGreaterThan(1);
  });

  it('shows a live score that only counts goals scored so far', () => {
    for (const match of leagueData.flatMap((data) => data.matches.filter(isLive))) {
      // Both sides' goals together must equal the goals scored so far, while goals may hold more
      // than that.
      expect(goalsOf(match, 'home') + goalsOf(match, 'away')).toBe(match.scoredGoals.length);
      expect(match.scoredGoals.length).toBeLessThanOrEqual(match.goals.length);
    }
  });
});

describe('standings', () => {
  it.each(leagues.map((league) => league.code))('%s: every TOTAL row adds up from the finished matches', (code) => {
    const data = world.competitions.get(code);
    // Relies on the standings coming in the order total, home, away.
    const [total, home, away] = data?.standings ?? [];
    const played = finished(data?.matches ?? []);
    for (const row of total?.table ?? []) {
      const own = played.filter((match) => match.home.id === row.team.id || match.away.id === row.team.id);
      const scored = own.reduce((sum, match) => sum + goalsOf(match, match.home.id === row.team.id ? 'home' : 'away'), 0);
      // Conceded goals are read from the opposite side of the same matches.
      const conceded = own.reduce((sum, match) => sum + goalsOf(match, match.home.id === row.team.id ? 'away' : 'home'), 0);
      expect(row.playedGames).toBe(own.length);
      expect(row.won + row.draw + row.lost).toBe(row.playedGames);
      expect(row.points).toBe(3 * row.won + row.draw);
      expect([row.goalsFor, row.goalsAgainst, row.goalDifference]).toEqual([scored, conceded, scored - conceded]);
      const homeRow = home?.table.find((other) => other.team.id === row.team.id);
      const awayRow = away?.table.find((other) => other.team.id === row.team.id);
      // A club missing from the home or away table gives NaN, so the sum fails instead of counting
      // 0.
      expect((homeRow?.points ?? NaN) + (awayRow?.points ?? NaN)).toBe(row.points);
      expect((homeRow?.playedGames ?? NaN) + (awayRow?.playedGames ?? NaN)).toBe(row.playedGames);
    }
    const goalsFor = total?.table.reduce((sum, row) => sum + row.goalsFor, 0);
    const goalsAgainst = total?.table.reduce((sum, row) => sum + row.goalsAgainst, 0);
    // Each goal for one club is a goal against another in the same table, so the two columns have
    // equal sums.
    expect(goalsFor).toBe(goalsAgainst);
  });

  it('orders each table by points, then goal difference, then goals scored, numbering from 1', () => {
    for (const group of leagueData.flatMap((data) => data.standings)) {
      group.table.forEach((row, index) => {
        expect(row.position).toBe(index + 1);
        const next = group.table[index + 1];
        if (!next) return;
        const key = (r: typeof row): number[] => [r.points, r.goalDifference, r.goalsFor];
        const [a, b] = [key(row), key(next)];
        const firstDifference = a.findIndex((value, i) => value !== b[i]);
        // The first value that differs decides. For [40, 12, 30] above [40, 9, 35] that is the
        // goal difference, 12 against 9, and the goals scored no longer matter. Rows equal in all
        // three values may stand in either order.
        if (firstDifference >= 0) expect(a[firstDifference]).toBeGreaterThan(b[firstDifference] ?? NaN);
      });
    }
  });

  it('gives the form of the last five games, newest first', () => {
    const data = leagueData[0];
    // Only the leader of the first league's first table is checked.
    const row = data?.standings[0]?.table[0];
    const own = finished(data?.matches ?? [])
      .filter((match) => match.home.id === row?.team.id || match.away.id === row?.team.id)
      .sort((a, b) => b.kickoffMs - a.kickoffMs)
      .slice(0, 5)
      .map((match) => {
        const side = match.home.id === row?.team.id ? 'home' : 'away';
        // The difference is seen from the club's own side, so an away win by 2:1 gives 1 and
        // counts as W.
        const diff = goalsOf(match, side) - goalsOf(match, side === 'home' ? 'away' : 'home');
        return diff > 0 ? 'W' : diff < 0 ? 'L' : 'D';
      });
    expect(row?.form).toBe(own.join(','));
  });
});

describe('scorers', () => {
  it.each(leagues.map((league) => league.code))('%s: the goals of finished matches, each by a squad player of his team', (code) => {
    const data = world.competitions.get(code);
    const goals = finished(data?.matches ?? []).flatMap((match) => match.scoredGoals);
    const scorers = data?.scorers ?? [];
    // Equal totals mean that no goal is lost or credited twice. Goals of live matches stay out,
    // because only finished matches are counted.
    expect(scorers.reduce((sum, row) => sum + row.numberOfGoals, 0)).toBe(goals.length);
    for (const row of scorers) {
      expect(row.numberOfGoals).toBe(goals.filter((goal) => goal.scorerId === row.player.id).length);
      // toContain compares by identity, so the row must hold the very player object of the squad
      // and not a copy.
      expect(world.teams.get(row.team.id)?.squad.players).toContain(row.player);
    }
    const counts = scorers.map((row) => row.numberOfGoals);
    // Sorting a copy leaves counts untouched for the comparison. Equal counts may follow each
    // other.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
  });

  it('are mostly attackers at the top', () => {
    const leaders = leagueData.flatMap((data) => data.scorers.slice(0, 10));
    const attackers = leaders.filter((row) => row.player.line === 'ATT').length;
    // The share is taken over the top ten of all leagues together, so a single league may fall
    // below half.
    expect(attackers / leaders.length).toBeGreaterThan(0.5);
  });
});

describe('squads', () => {
  const squads = [...world.teams.values()].map((team) => team.squad);

  it('have 25 players with distinct names and shirt numbers, and one coach without a position', () => {
    for (const { players, coach } of squads) {
      expect(players).toHaveLength(25);
      expect(new Set(players.map((player) => player.name)).size).toBe(25);
      // Players without a number are dropped first, since several nulls would look like
      // duplicates.
      const numbers = players.flatMap((player) => (player.shirtNumber === null ? [] : [player.shirtNumber]));
      expect(new Set(numbers).size).toBe(numbers.length);
      expect(coach.role).toBe('COACH');
    }
  });

  it('use the position words of the service, older words for a few clubs, and none for a few players', () => {
    const positions = new Set(squads.flatMap((squad) => squad.players.map((player) => player.position)));
    // Sorting puts null in the same place on both sides, as it is compared as the text "null". The
    // set must match exactly, so an additional position word fails too.
    expect([...positions].sort()).toEqual(
      ['Attacker', 'Defender', 'Forward', 'Goalkeeper', 'Keeper', 'Midfielder', null].sort(),
    );
    // One player listed as Keeper marks a squad as using the older words. Fewer than a tenth of
    // the squads may do so.
    const older = squads.filter((squad) => squad.players.some((player) => player.position === 'Keeper'));
    expect(older.length).toBeGreaterThan(0);
    expect(older.length).toBeLessThan(squads.length / 10);
  });

  it('have unique person ids across the whole service', () => {
    // Coaches are included, so they must draw their ids from the same space as the players.
    const ids = squads.flatMap((squad) => [...squad.players, squad.coach].map((person) => person.id));
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('the Champions League', () => {
  const cup = world.competitions.get('CL');

  it('pairs clubs of different leagues only, and every club of it also plays its league', () => {
    const leagueOf = (id: number): string | undefined =>
      leagues.find((league) => clubsByLeague[league.code].some((club) => club.id === id))?.code;
    for (const match of cup?.matches ?? []) {
      // An undefined league would also differ from the away club's, so the home club's league is
      // checked first.
      expect(leagueOf(match.home.id)).toBeDefined();
      expect(leagueOf(match.home.id)).not.toBe(leagueOf(match.away.id));
    }
  });

  it('draws the round of 16 from group winners against runners-up of other groups', () => {
    // The two lists below share the index of the group, which the last check of this test depends
    // on.
    const totals = (cup?.standings ?? []).filter((group) => group.type === 'TOTAL');
    const winners = totals.map((group) => group.table[0]?.team.id);
    const runnersUp = totals.map((group) => group.table[1]?.team.id);
    // Taking the first eight relies on the first legs standing before the return legs in the match
    // list. In them the group winners play away.
    const firstLegs = (cup?.matches ?? []).filter((match) => match.stage === 'ROUND_OF_16').slice(0, 8);
    expect(firstLegs.map((match) => match.away.id).sort()).toEqual([...winners].sort());
    expect(firstLegs.map((match) => match.home.id).sort()).toEqual([...runnersUp].sort());
    for (const match of firstLegs) {
      // Equal indexes would mean that both clubs come from the same group.
      expect(winners.indexOf(match.away.id)).not.toBe(runnersUp.indexOf(match.home.id));
    }
  });
});

it('builds the same world every time', () => {
  const again = buildWorld();
  // Reduces a world to plain lists compared by value. The order of competitions, matches and
  // scorers counts as well.
  const summary = (w: typeof world): unknown =>
    [...w.competitions.values()].map((data) => [
      data.matches.map((match) => [match.id, match.kickoffMs, match.home.id, match.away.id, match.goals]),
      data.scorers.map((row) => [row.player.name, row.numberOfGoals]),
    ]);
  expect(summary(again)).toEqual(summary(world));
});
