import { amber, green, purple, red } from '../utilites/constants';
import { textForm, valueAt, type JsonValue } from './service_client';

const positionColours: ReadonlyMap<string, string> = new Map([
  ['Defender', green],
  ['Attacker', red],
  ['Midfielder', amber],
]);

// Every colour a position can have, the fallback last.
export const allPositionColours = [...positionColours.values(), purple];

// Exact, case-sensitive: keepers, coaches ("null") and any other wording share the fallback.
export function positionColour(position: string): string {
  return positionColours.get(position) ?? purple;
}

export function playerTexts(player: JsonValue) {
  const name = textForm(valueAt(player, 'name'));
  const position = textForm(valueAt(player, 'position'));
  const nationality = textForm(valueAt(player, 'nationality'));
  return { name, position, nationality, sentence: `${name}, ${position}, ${nationality}` };
}
