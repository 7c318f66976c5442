import { textForm, valueAt, type JsonValue } from './service_client';
import { cutWithEllipsis } from './utils/whole_characters';

const CLUB_NAME_LIMIT = 11;

// " 7 - " and "12 - ": the leading space keeps one-digit positions roughly
// under the two-digit ones.
export function positionLabel(position: JsonValue | undefined): string {
  const text = textForm(position);
  return `${text.length === 1 ? ` ${text}` : text} - `;
}

export function clubLabel(name: JsonValue | undefined): string {
  return cutWithEllipsis(textForm(name), CLUB_NAME_LIMIT);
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
