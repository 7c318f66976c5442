import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { primaryColor, white } from '../utilites/constants';
import { textForm, valueAt, type JsonValue } from './service_client';
import { topScorersHolders } from './top_scrorers_state';
import { DataScreenPanel, ProgressIndicator } from './utils/data_screen_frame';
import { ListTileCard, ListTileList } from './utils/list_tile_card';
import type { ScreenProps } from './utils/navigation';
import { useStateHolder } from './utils/state_holder';

const TALLY_SIZE = 40;

// A record without a "player" or "team" object shows "null" on that line.
export const ScorerRow = memo(function ScorerRow({ scorer }: { scorer: JsonValue }) {
  const player = textForm(valueAt(scorer, 'player', 'name'));
  const team = textForm(valueAt(scorer, 'team', 'name'));
  const goals = textForm(valueAt(scorer, 'numberOfGoals'));
  return (
    <ListTileCard
      title={player}
      subtitle={team}
      sentence={`${player}, ${team}, ${goals} goals`}
      trailing={
        <Text style={styles.tally} numberOfLines={1}>
          {goals}
        </Text>
      }
    />
  );
});

function renderScorer({ item }: { item: JsonValue }) {
  return <ScorerRow scorer={item} />;
}

export function TopScorers({ route }: ScreenProps<'TopScorers'>) {
  const state = useStateHolder(() => topScorersHolders.take(route.params));
  return (
    <DataScreenPanel>
      {state.scorers.length === 0 ? (
        <ProgressIndicator />
      ) : (
        <ListTileList records={state.scorers} renderTile={renderScorer} />
      )}
    </DataScreenPanel>
  );
}

const styles = StyleSheet.create({
  // The circle and its number in one: the line as tall as the circle centres the number.
  tally: {
    flexShrink: 0,
    width: TALLY_SIZE,
    height: TALLY_SIZE,
    borderRadius: TALLY_SIZE / 2,
    lineHeight: TALLY_SIZE,
    textAlign: 'center',
    backgroundColor: primaryColor,
    color: white,
    fontWeight: 'bold',
  },
});
