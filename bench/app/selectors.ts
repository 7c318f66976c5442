import type { MatchRecord, TeamRecord } from './service';

// CSS selectors for what a screen reader would read out: the accessibility
// labels the web build writes as aria-label.

const quoted = (text: string) => `"${text.replace(/["\\]/g, '\\$&')}"`;

export const labelled = (text: string) => `[aria-label=${quoted(text)}]`;
export const labelStartingWith = (text: string) => `[aria-label^=${quoted(text)}]`;
const labelEndingWith = (text: string) => `[aria-label$=${quoted(text)}]`;

// A match card reads its home club first and its kick-off last, as the card
// shows it ("2021-01-23 15:00", on the UTC clock).
export function matchCard(match: MatchRecord, teams: ReadonlyMap<number, TeamRecord>): string {
  const home = teams.get(match.homeTeam.id)?.name ?? match.homeTeam.name;
  const kickOff = `${match.utcDate.slice(0, 10)} ${match.utcDate.slice(11, 16)}`;
  return `${labelStartingWith(`${home} `)}${labelEndingWith(`, ${kickOff}`)}`;
}
