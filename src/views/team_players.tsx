import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { amber, black, green, primaryColor, purple, red } from '../utilites/constants';
import { textForm, valueAt, type JsonValue } from './service_client';
import { teamPlayersHolders } from './team_players_state';
import { DataScreenPanel, ProgressIndicator } from './utils/data_screen_frame';
import { ListTileCard, ListTileList, listTileTrailing } from './utils/list_tile_card';
import type { ScreenProps } from './utils/navigation';
import { useStateHolder } from './utils/state_holder';

const positionColours: ReadonlyMap<string, string> = new Map([
  ['Defender', green],
  ['Attacker', red],
  ['Midfielder', amber],
]);

// Exact, case-sensitive: keepers, coaches ("null") and any other wording share the fallback.
export function positionColour(position: string): string {
  return positionColours.get(position) ?? purple;
}

const positionStyles = new Map(
  [...positionColours.values(), purple].map((color) => [
    color,
    StyleSheet.create({ position: { fontWeight: 'bold', color } }).position,
  ]),
);

export const PlayerRow = memo(function PlayerRow({ player }: { player: JsonValue }) {
  const name = textForm(valueAt(player, 'name'));
  const position = textForm(valueAt(player, 'position'));
  const nationality = textForm(valueAt(player, 'nationality'));
  return (
    <ListTileCard
      title={name}
      subtitle={position}
      sentence={`${name}, ${position}, ${nationality}`}
      titleStyle={styles.name}
      subtitleStyle={positionStyles.get(positionColour(position))}
      trailing={
        <Text style={[listTileTrailing, styles.nationality]} numberOfLines={1}>
          {nationality}
        </Text>
      }
    />
  );
});

function renderPlayer({ item }: { item: JsonValue }) {
  return <PlayerRow player={item} />;
}

export function TeamPlayers({ route }: ScreenProps<'TeamPlayers'>) {
  const state = useStateHolder(() => teamPlayersHolders.take(route.params));
  return (
    <DataScreenPanel>
      {state.squad.length === 0 ? (
        <ProgressIndicator />
      ) : (
        <ListTileList records={state.squad} renderTile={renderPlayer} />
      )}
    </DataScreenPanel>
  );
}

const styles = StyleSheet.create({
  name: { fontWeight: 'bold', color: primaryColor },
  nationality: { fontWeight: 'bold', color: black },
});
