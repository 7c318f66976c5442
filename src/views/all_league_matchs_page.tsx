import { memo, useCallback, useMemo } from 'react';
import { FlatList, useWindowDimensions, type ListRenderItem } from 'react-native';

import { MatchCard } from './all_league_matchs_card';
import { cardLength, cardSizeFor, type CardKind } from './all_league_matchs_card_model';
import { EmptyMatches } from './all_league_matchs_empty';
import { teamOfMatch, type TeamsById } from './all_league_matchs_labels';
import { horizontalPanStyle } from './utils/horizontal_pan';
import type { JsonValue } from './service_client';
import { recordKey } from './utils/record_key';

interface MatchesPageProps {
  matches: JsonValue[];
  teams: TeamsById;
  kind: CardKind;
  emptyText: string;
}

// One tab's matches, in the order the service sent them.
export const MatchesPage = memo(function MatchesPage({ matches, teams, kind, emptyText }: MatchesPageProps) {
  const { width, height } = useWindowDimensions();
  const size = useMemo(() => cardSizeFor({ width, height }), [width, height]);
  const length = cardLength(size);

  const renderCard: ListRenderItem<JsonValue> = useCallback(
    ({ item }) => (
      <MatchCard
        match={item}
        home={teamOfMatch(item, 'homeTeam', teams)}
        away={teamOfMatch(item, 'awayTeam', teams)}
        kind={kind}
        size={size}
      />
    ),
    [teams, kind, size],
  );
  // Every card has the same height, so any of hundreds can be placed unmeasured.
  const cardLayout = useCallback(
    (_matches: ArrayLike<JsonValue> | null | undefined, index: number) => ({ length, offset: length * index, index }),
    [length],
  );

  if (matches.length === 0) return <EmptyMatches text={emptyText} />;
  // A scrolling list decides its own touch behaviour in the browser, so it
  // too must leave sideways moves to the pager.
  return (
    <FlatList
      style={horizontalPanStyle}
      data={matches}
      renderItem={renderCard}
      keyExtractor={recordKey}
      getItemLayout={cardLayout}
      initialNumToRender={Math.ceil(height / length)}
      // Measured on the 380 finished matches of a season (BENCHMARKS.md):
      // against batches of 3 in a window of 7 screens, this brought the
      // screenful sooner with as few long frames in a fling; smaller was
      // sooner still but janky, larger later.
      maxToRenderPerBatch={2}
      windowSize={5}
    />
  );
});
