import { textForm, valueAt, type JsonValue } from './service_client';

export const TALLY_SIZE = 40;

// A record without a "player" or "team" object shows "null" on that line.
export function scorerTexts(scorer: JsonValue) {
  const player = textForm(valueAt(scorer, 'player', 'name'));
  const team = textForm(valueAt(scorer, 'team', 'name'));
  const goals = textForm(valueAt(scorer, 'numberOfGoals'));
  return { player, team, goals, sentence: `${player}, ${team}, ${goals} goals` };
}
