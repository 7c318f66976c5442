import { isJsonObject, textForm, valueAt, type JsonValue } from './service_client';
import { parseUtcDate } from './utils/utc_date';

export type MatchSide = 'homeTeam' | 'awayTeam';

// The league's team records by id, the first record winning when an id repeats.
export type TeamsById = ReadonlyMap<number, JsonValue>;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

// "yyyy-MM-dd HH:mm" on the UTC clock, whatever the phone's time zone. A value
// that is no date is shown as it came, so a broken record still draws.
export function kickOffText(utcDate: JsonValue | undefined): string {
  if (typeof utcDate !== 'string') return textForm(utcDate);
  const kickOff = parseUtcDate(utcDate);
  if (Number.isNaN(kickOff.getTime())) return utcDate;
  const day = `${String(kickOff.getUTCFullYear()).padStart(4, '0')}-${twoDigits(kickOff.getUTCMonth() + 1)}-${twoDigits(kickOff.getUTCDate())}`;
  return `${day} ${twoDigits(kickOff.getUTCHours())}:${twoDigits(kickOff.getUTCMinutes())}`;
}

// Ids are numbers in the service's answers; a numeric text compares equal too.
function teamIdNumber(id: JsonValue | undefined): number | null {
  if (typeof id === 'number') return id;
  if (typeof id === 'string' && id.trim() !== '' && Number.isFinite(Number(id))) return Number(id);
  return null;
}

export function teamsById(teams: JsonValue[]): TeamsById {
  const byId = new Map<number, JsonValue>();
  for (const team of teams) {
    const id = teamIdNumber(valueAt(team, 'id'));
    if (id !== null && !byId.has(id)) byId.set(id, team);
  }
  return byId;
}

export function teamOfMatch(match: JsonValue, side: MatchSide, teams: TeamsById): JsonValue | undefined {
  const id = teamIdNumber(valueAt(match, side, 'id'));
  return id === null ? undefined : teams.get(id);
}

export interface CardTeam {
  readonly name: string;
  readonly crestUrl: JsonValue | undefined;
}

// A club missing from the league's list (a cup opponent, say) keeps the name
// the match itself gives and the placeholder crest.
export function cardTeam(match: JsonValue, side: MatchSide, team: JsonValue | undefined): CardTeam {
  if (isJsonObject(team)) {
    return { name: textForm(valueAt(team, 'name')), crestUrl: valueAt(team, 'crestUrl') };
  }
  return { name: textForm(valueAt(match, side, 'name')), crestUrl: null };
}

// Full-time goals, with "-" where the service has no number yet.
export function fullTimeGoals(match: JsonValue, side: MatchSide): string {
  const goals = valueAt(match, 'score', 'fullTime', side);
  return goals === undefined || goals === null ? '-' : textForm(goals);
}

export function scoreCardSentence(home: CardTeam, away: CardTeam, match: JsonValue, kickOff: string): string {
  return `${home.name} ${fullTimeGoals(match, 'homeTeam')}, ${away.name} ${fullTimeGoals(match, 'awayTeam')}, ${kickOff}`;
}

export function fixtureCardSentence(home: CardTeam, away: CardTeam, kickOff: string): string {
  return `${home.name} versus ${away.name}, ${kickOff}`;
}
