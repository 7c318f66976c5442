import { DataScreenPanel, ProgressIndicator } from './utils/data_screen_frame';
import type { ScreenProps } from './utils/navigation';

export function LeagueTeams(_props: ScreenProps<'LeagueTeams'>) {
  return (
    <DataScreenPanel>
      <ProgressIndicator />
    </DataScreenPanel>
  );
}
