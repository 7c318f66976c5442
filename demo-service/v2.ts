/*
 * Turns the records of a DemoWorld into JSON bodies for competitions, teams, standings, scorers
 * and matches. The exported list builders put a count or filters and the competition around
 * smaller builders for a single row, club or match. Nothing here changes the world, and the key
 * order of each literal is the order sent, so moving a line or a spread changes the answer. Update
 * times that the world does not hold are derived from ids, which keeps repeated answers equal.
 */
import type { Json } from '../service_answers/http_answer';
import type { Club } from './data/clubs';
import type { Area } from './data/leagues';
import { crestPathOf } from './crests';
import type { Competition, Match, Tally } from './match';
import type { ScorerRow } from './scorers';
import type { Player, Coach } from './squads';
import type { StandingsGroup, TableRow } from './standings';
import type { CompetitionData, DemoWorld, TeamData } from './world';

// The bodies of the football data service's API v2, key for key and in its key order,
// including the keys the app never reads.

export const isoInstant = (ms: number): string => new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');

const areaJson = (area: Area): Json => ({ id: area.id, name: area.name });

/**
 * Derives a stable time in the past from an id: the product is reduced to a number of seconds
 * below spreadDays days and taken off nowMs. With seed 100 and one day, 791900 % 86400 leaves
 * 14300 seconds, so the result lies 3 h 58 min 20 s before now.
 */
const fixedLastUpdate = (world: DemoWorld, seed: number, spreadDays: number): string =>
  isoInstant(world.nowMs - ((seed * 7919) % (spreadDays * 86400)) * 1000);

export function competitionJson(world: DemoWorld, competition: Competition): Json {
  return {
    id: competition.id,
    area: areaJson(competition.area),
    name: competition.name,
    code: competition.code,
    plan: 'TIER_ONE',
    lastUpdated: fixedLastUpdate(world, competition.id, 1),
  };
}

/**
 * The matchday comes from the world's record of the competition and is null when there is no
 * record or no matchday yet.
 */
function seasonJson(world: DemoWorld, competition: Competition, withWinner: boolean): Json {
  const data = world.competitions.get(competition.code);
  const season: { [key: string]: Json } = {
    id: competition.season.id,
    startDate: competition.season.startDate,
    endDate: competition.season.endDate,
    currentMatchday: data?.currentMatchday ?? null,
  };
  // Added after the literal so that winner is the last key. Without the flag the key is absent
  // altogether, not null, as in the season inside a match.
  if (withWinner) season.winner = null;
  return season;
}

export const crestUrlOf = (origin: string, club: Club): string => origin + crestPathOf(club.id);

/**
 * The middle part shared by the short and the detailed team body. Callers put id and area before
 * it and lastUpdated after it, so it must not contain those keys itself.
 */
function clubFields(club: Club, origin: string): { [key: string]: Json } {
  return {
    name: club.name,
    shortName: club.shortName,
    tla: club.tla,
    crestUrl: crestUrlOf(origin, club),
    address: `${club.venue}, ${club.city}`,
    phone: null,
    website: `https://www.${club.website}`,
    email: null,
    founded: club.founded,
    clubColors: club.colours.join(' / '),
    venue: club.venue,
  };
}

/**
 * Both team bodies take their time from here, so the same club shows the same lastUpdated in a
 * list and in its detail.
 */
const teamLastUpdated = (world: DemoWorld, club: Club): string => fixedLastUpdate(world, club.id, 60);

export function teamJson(world: DemoWorld, team: TeamData, origin: string): Json {
  return {
    id: team.club.id,
    area: areaJson(team.area),
    ...clubFields(team.club, origin),
    lastUpdated: teamLastUpdated(world, team.club),
  };
}

/**
 * The role decides which fields exist on the person: a coach gets null for position and shirt
 * number. The birth date is widened to midnight UTC, so 1995-04-02 becomes 1995-04-02T00:00:00Z,
 * whereas a scorer's date is sent as stored.
 */
function squadMemberJson(person: Player | Coach): Json {
  return {
    id: person.id,
    name: person.name,
    position: person.role === 'PLAYER' ? person.position : null,
    dateOfBirth: `${person.dateOfBirth}T00:00:00Z`,
    countryOfBirth: person.countryOfBirth,
    nationality: person.nationality,
    shirtNumber: person.role === 'PLAYER' ? person.shirtNumber : null,
    role: person.role,
  };
}

/**
 * Differs from teamJson in two places: activeCompetitions stands before the club fields and squad
 * after them. The coach is the last entry of the squad.
 */
export function teamDetailJson(world: DemoWorld, team: TeamData, origin: string): Json {
  return {
    id: team.club.id,
    area: areaJson(team.area),
    activeCompetitions: team.competitions.map((competition) => competitionJson(world, competition)),
    ...clubFields(team.club, origin),
    squad: [...team.squad.players, team.squad.coach].map(squadMemberJson),
    lastUpdated: teamLastUpdated(world, team.club),
  };
}

export function competitionTeamsJson(world: DemoWorld, data: CompetitionData, origin: string): Json {
  const teams = data.clubs.map((club) => {
    const team = world.teams.get(club.id);
    // A club listed in a competition must have a team record. A gap stops the whole answer instead
    // of shortening the list without a sign.
    if (!team) throw new Error(`no team record for ${club.name}`);
    return teamJson(world, team, origin);
  });
  return {
    count: teams.length,
    filters: {},
    competition: competitionJson(world, data.competition),
    season: seasonJson(world, data.competition, true),
    teams,
  };
}

function rowJson(row: TableRow, origin: string): Json {
  return {
    position: row.position,
    team: { id: row.team.id, name: row.team.name, crestUrl: crestUrlOf(origin, row.team) },
    playedGames: row.playedGames,
    form: row.form,
    won: row.won,
    draw: row.draw,
    lost: row.lost,
    points: row.points,
    goalsFor: row.goalsFor,
    goalsAgainst: row.goalsAgainst,
    goalDifference: row.goalDifference,
  };
}

/**
 * The groups come from the caller and not from data.standings, so a selection of them can be sent
 * under the same competition and season.
 */
export function standingsJson(
  world: DemoWorld,
  data: CompetitionData,
  groups: readonly StandingsGroup[],
  origin: string,
): Json {
  return {
    filters: {},
    competition: competitionJson(world, data.competition),
    season: seasonJson(world, data.competition, true),
    standings: groups.map((group) => ({
      stage: group.stage,
      type: group.type,
      group: group.group,
      table: group.table.map((row) => rowJson(row, origin)),
    })),
  };
}

function scorerJson(world: DemoWorld, row: ScorerRow): Json {
  const { player } = row;
  return {
    player: {
      id: player.id,
      name: player.name,
      firstName: player.firstName,
      lastName: player.lastName,
      dateOfBirth: player.dateOfBirth,
      countryOfBirth: player.countryOfBirth,
      nationality: player.nationality,
      position: player.position,
      shirtNumber: player.shirtNumber,
      lastUpdated: fixedLastUpdate(world, player.id, 30),
    },
    team: { id: row.team.id, name: row.team.name },
    numberOfGoals: row.numberOfGoals,
  };
}

/**
 * Takes the first rows as they stand, so data.scorers must already be ranked. The count is the
 * number of rows sent: with 3 scorers and a limit of 10 it is 3, while filters still shows 10. The
 * limit must not be negative, because slice would then count from the end.
 */
export function scorersJson(world: DemoWorld, data: CompetitionData, limit: number): Json {
  const scorers = data.scorers.slice(0, limit).map((row) => scorerJson(world, row));
  return {
    count: scorers.length,
    filters: { limit },
    competition: competitionJson(world, data.competition),
    season: seasonJson(world, data.competition, true),
    scorers,
  };
}

const tallyJson = (tally: Tally): Json => ({ homeTeam: tally.homeTeam, awayTeam: tally.awayTeam });
/**
 * One object serves extraTime and penalties of each match, so it must not be modified.
 */
const emptyTally: Json = { homeTeam: null, awayTeam: null };

/**
 * Referees are an empty list while the match is SCHEDULED and hold one entry in any other status.
 */
export function matchJson(world: DemoWorld, match: Match, withCompetition: boolean): Json {
  // Starting with id alone lets the optional competition take second place, ahead of the keys that
  // follow the spread.
  const body: { [key: string]: Json } = { id: match.id };
  if (withCompetition) {
    body.competition = { id: match.competition.id, name: match.competition.name, area: areaJson(match.competition.area) };
  }
  return {
    ...body,
    season: seasonJson(world, match.competition, false),
    utcDate: isoInstant(match.kickoffMs),
    status: match.status,
    matchday: match.matchday,
    stage: match.stage,
    group: match.group,
    lastUpdated: isoInstant(match.lastUpdatedMs),
    odds: { msg: 'Activate Odds-Package in User-Panel to retrieve odds.' },
    score: {
      winner: match.winner,
      duration: 'REGULAR',
      fullTime: tallyJson(match.fullTime),
      halfTime: tallyJson(match.halfTime),
      extraTime: emptyTally,
      penalties: emptyTally,
    },
    homeTeam: { id: match.home.id, name: match.home.name },
    awayTeam: { id: match.away.id, name: match.away.name },
    referees:
      match.status === 'SCHEDULED'
        ? []
        : [{ id: match.referee.id, name: match.referee.name, role: 'REFEREE', nationality: match.referee.nationality }],
  };
}

/**
 * The caller does the filtering: filters is echoed as given, and count is the length of the list
 * passed in. The competition stands once at the top, so the matches leave it out.
 */
export function competitionMatchesJson(
  world: DemoWorld,
  data: CompetitionData,
  matches: readonly Match[],
  filters: Json,
): Json {
  return {
    count: matches.length,
    filters,
    competition: competitionJson(world, data.competition),
    matches: matches.map((match) => matchJson(world, match, false)),
  };
}

/**
 * A team's matches can belong to several competitions, so each match names its own and the body
 * has none at the top.
 */
export function teamMatchesJson(world: DemoWorld, matches: readonly Match[], filters: Json): Json {
  return {
    count: matches.length,
    filters,
    matches: matches.map((match) => matchJson(world, match, true)),
  };
}
