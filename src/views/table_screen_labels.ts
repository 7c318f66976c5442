import { textForm, valueAt, type JsonValue } from './service_client';

const CLUB_NAME_LIMIT = 11;

// " 7 - " and "12 - ": the leading space keeps one-digit positions roughly
// under the two-digit ones.
export function positionLabel(position: JsonValue | undefined): string {
  const text = textForm(position);
  return `${text.length === 1 ? ` ${text}` : text} - `;
}

// Counted in UTF-16 code units, as the row has always been cut.
export function clubLabel(name: JsonValue | undefined): string {
  const text = textForm(name);
  return text.length <= CLUB_NAME_LIMIT ? text : `${text.slice(0, CLUB_NAME_LIMIT)}...`;
}

// What a screen reader says for a whole row, with the club's full name.
export function standingsRowSentence(row: JsonValue): string {
  const field = (...keys: string[]) => textForm(valueAt(row, ...keys));
  return (
    `Position ${field('position')}, ${field('team', 'name')}, played ${field('playedGames')}, ` +
    `won ${field('won')}, drawn ${field('draw')}, lost ${field('lost')}, ` +
    `goal difference ${field('goalDifference')}, ${field('points')} points`
  );
}
