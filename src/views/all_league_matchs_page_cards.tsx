/*
 * Gives a list of matches what it needs to draw and place its cards. The window's size fixes one
 * card size, from which both the reported length and the drawn cards come, so the two agree.
 */
import { useCallback, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { MatchCard } from './all_league_matchs_card';
import { cardLength, cardSizeFor, type CardKind } from './all_league_matchs_card_model';
import { teamOfMatch, type TeamsById } from './all_league_matchs_labels';
import type { JsonValue } from './service_client';

export interface MatchesPageProps {
  matches: JsonValue[];
  teams: TeamsById;
  kind: CardKind;
  emptyText: string;
}

// A tab's cards at the screen's size: the room each takes and how one is drawn.
export function useMatchCards(teams: TeamsById, kind: CardKind) {
  const { width, height } = useWindowDimensions();
  const size = useMemo(() => cardSizeFor({ width, height }), [width, height]);
  // Keeps its identity until the teams, kind or size change, so a list holding it need not redraw
  // for other reasons.
  const renderMatch = useCallback(
    (match: JsonValue) => (
      <MatchCard
        match={match}
        home={teamOfMatch(match, 'homeTeam', teams)}
        away={teamOfMatch(match, 'awayTeam', teams)}
        kind={kind}
        size={size}
      />
    ),
    [teams, kind, size],
  );
  return { screenHeight: height, length: cardLength(size), renderMatch };
}
