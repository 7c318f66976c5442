/*
 * Shows a team's squad as a list of tiles inside a data panel. The state holder for the route
 * params supplies the squad, and a progress indicator takes the list's place while the squad has
 * no entries.
 */
import type { JsonValue } from './service_client';
import { PlayerRow } from './team_players_row';
import { teamPlayersHolders } from './team_players_state';
import { DataScreenPanel, ProgressIndicator } from './utils/data_screen_frame';
import { ListTileList } from './utils/list_tile_card';
import type { ScreenProps } from './utils/navigation';
import { useStateHolder } from './utils/state_holder';

/**
 * Declared outside the component, so the list receives the same function on each render.
 */
function renderPlayer(player: JsonValue) {
  return <PlayerRow player={player} />;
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
