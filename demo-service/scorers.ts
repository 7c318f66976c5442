/*
 * Turns matches into a scorer list: goals are gathered in a map keyed by scorer id, one row per
 * player, and the rows are sorted at the end.
 */
import type { Club } from './data/clubs';
import type { Match } from './match';
import type { Player } from './squads';

export interface ScorerRow {
  player: Player;
  team: Club;
  numberOfGoals: number;
}

/** Goals of the finished matches per player, most first; equal counts by player id. */
export function scorersOf(matches: readonly Match[], playerById: (id: number) => Player): ScorerRow[] {
  const rows = new Map<number, ScorerRow>();
  for (const match of matches) {
    if (match.status !== 'FINISHED') continue;
    for (const goal of match.scoredGoals) {
      const row = rows.get(goal.scorerId);
      if (row) {
        row.numberOfGoals++;
      } else {
        // The club is fixed by the player's first counted goal; a team id other than the home
        // club's counts as the away side.
        const team = goal.teamId === match.home.id ? match.home : match.away;
        rows.set(goal.scorerId, { player: playerById(goal.scorerId), team, numberOfGoals: 1 });
      }
    }
  }
  return [...rows.values()].sort((a, b) => b.numberOfGoals - a.numberOfGoals || a.player.id - b.player.id);
}
