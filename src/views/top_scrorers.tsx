import { DataScreenPanel, ProgressIndicator } from './utils/data_screen_frame';
import type { ScreenProps } from './utils/navigation';

export function TopScorers(_props: ScreenProps<'TopScorers'>) {
  return (
    <DataScreenPanel>
      <ProgressIndicator />
    </DataScreenPanel>
  );
}
