import { memo } from 'react';

import { EmptyMatches } from './all_league_matchs_empty';
import { useMatchCards, type MatchesPageProps } from './all_league_matchs_page_cards';
import { RecyclingList } from './utils/recycling_list';

// One tab's matches, in the order the service sent them, on cards that are
// handed on to the matches that scroll in.
export const MatchesPage = memo(function MatchesPage({ matches, teams, kind, emptyText }: MatchesPageProps) {
  const { screenHeight, length, renderMatch } = useMatchCards(teams, kind);
  if (matches.length === 0) return <EmptyMatches text={emptyText} />;
  return <RecyclingList items={matches} itemLength={length} screenHeight={screenHeight} renderItem={renderMatch} />;
});
