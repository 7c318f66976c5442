import { DataScreenPanel, ProgressIndicator } from './utils/data_screen_frame';
import type { ScreenProps } from './utils/navigation';

export function AllLeagueMatches(_props: ScreenProps<'AllLeagueMatches'>) {
  return (
    <DataScreenPanel>
      <ProgressIndicator />
    </DataScreenPanel>
  );
}
