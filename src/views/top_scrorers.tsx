/*
 * Shows the top scorers of the league named in the route. The state holder taken for the route's
 * params starts with an empty list, so the progress indicator stands until a fetch fills it.
 */
import type { JsonValue } from './service_client';
import { ScorerRow } from './top_scrorers_row';
import { topScorersHolders } from './top_scrorers_state';
import { DataScreenPanel, ProgressIndicator } from './utils/data_screen_frame';
import { ListTileList } from './utils/list_tile_card';
import type { ScreenProps } from './utils/navigation';
import { useStateHolder } from './utils/state_holder';

/**
 * Kept outside the component, so the list receives the same function on each render.
 */
function renderScorer(scorer: JsonValue) {
  return <ScorerRow scorer={scorer} />;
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
