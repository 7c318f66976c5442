import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { amber, black, green, primaryColor, purple, red } from '../utilites/constants';
import { fetchListAt, textForm, valueAt, type JsonValue } from './service_client';
import { DataScreenPanel, ProgressIndicator } from './utils/data_screen_frame';
import { ListTileCard, ListTileList } from './utils/list_tile_card';
import { debugLog } from './utils/log';
import type { ScreenProps } from './utils/navigation';
import { StateHolder, useStateHolder } from './utils/state_holder';

const positionColours: ReadonlyMap<string, string> = new Map([
  ['Defender', green],
  ['Attacker', red],
  ['Midfielder', amber],
]);

// Exact, case-sensitive: keepers, coaches ("null") and any other wording share the fallback.
export function positionColour(position: string): string {
  return positionColours.get(position) ?? purple;
}

export class _TeamPlayersState extends StateHolder {
  squad: JsonValue[] = [];

  constructor(readonly teamId: string) {
    super();
  }

  override initState(): void {
    this.startUnawaited(() => this.getTeamPayers(this.teamId));
  }

  async getTeamPayers(teamId: string): Promise<void> {
    const squad = await fetchListAt(`teams/${teamId}`, 'squad', this.signal);
    if (squad === null) return;
    this.setState(() => {
      this.squad = squad;
    });
    debugLog(`this is the data ==> ${textForm(squad)}`);
  }
}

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
      subtitleStyle={[styles.position, { color: positionColour(position) }]}
      trailing={
        <Text style={styles.nationality} numberOfLines={1}>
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
  const state = useStateHolder(() => new _TeamPlayersState(route.params.teamId));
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
  position: { fontWeight: 'bold' },
  nationality: { fontWeight: 'bold', color: black },
});
