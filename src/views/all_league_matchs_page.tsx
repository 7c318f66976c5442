import { memo, useCallback } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import { EmptyMatches } from './all_league_matchs_empty';
import { useMatchCards, type MatchesPageProps } from './all_league_matchs_page_cards';
import type { JsonValue } from './service_client';
import { recordKey } from './utils/record_key';

// One tab's matches, in the order the service sent them.
export const MatchesPage = memo(function MatchesPage({ matches, teams, kind, emptyText }: MatchesPageProps) {
  const { screenHeight, length, renderMatch } = useMatchCards(teams, kind);
  const renderCard: ListRenderItem<JsonValue> = useCallback(({ item }) => renderMatch(item), [renderMatch]);
  // Every card has the same height, so any of hundreds can be placed unmeasured.
  const cardLayout = useCallback(
    (_matches: ArrayLike<JsonValue> | null | undefined, index: number) => ({ length, offset: length * index, index }),
    [length],
  );

  if (matches.length === 0) return <EmptyMatches text={emptyText} />;
  return (
    <FlatList
      data={matches}
      renderItem={renderCard}
      keyExtractor={recordKey}
      getItemLayout={cardLayout}
      initialNumToRender={Math.ceil(screenHeight / length)}
      // Measured on the 380 finished matches of a season (BENCHMARKS.md):
      // against batches of 3 in a window of 7 screens, this brought the
      // screenful sooner with as few long frames in a fling; smaller was
      // sooner still but janky, larger later.
      maxToRenderPerBatch={2}
      windowSize={5}
    />
  );
});
