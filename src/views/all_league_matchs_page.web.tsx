import { memo, useCallback, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { MatchCard } from './all_league_matchs_card';
import { cardLength, cardSizeFor, type CardKind } from './all_league_matchs_card_model';
import { EmptyMatches } from './all_league_matchs_empty';
import { teamOfMatch, type TeamsById } from './all_league_matchs_labels';
import type { JsonValue } from './service_client';
import { RecyclingList } from './utils/recycling_list';

interface MatchesPageProps {
  matches: JsonValue[];
  teams: TeamsById;
  kind: CardKind;
  emptyText: string;
}

// One tab's matches, in the order the service sent them, on cards that are
// handed on to the matches that scroll in.
export const MatchesPage = memo(function MatchesPage({ matches, teams, kind, emptyText }: MatchesPageProps) {
  const { width, height } = useWindowDimensions();
  const size = useMemo(() => cardSizeFor({ width, height }), [width, height]);
  const renderCard = useCallback(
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

  if (matches.length === 0) return <EmptyMatches text={emptyText} />;
  return <RecyclingList items={matches} itemLength={cardLength(size)} screenHeight={height} renderItem={renderCard} />;
});
