import { DataScreenPanel, ProgressIndicator } from './utils/data_screen_frame';
import type { ScreenProps } from './utils/navigation';

export function TeamPlayers(_props: ScreenProps<'TeamPlayers'>) {
  return (
    <DataScreenPanel>
      <ProgressIndicator />
    </DataScreenPanel>
  );
}
