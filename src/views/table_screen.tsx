import { DataScreenPanel, ProgressIndicator } from './utils/data_screen_frame';
import type { ScreenProps } from './utils/navigation';

export function TableScreen(_props: ScreenProps<'TableScreen'>) {
  return (
    <DataScreenPanel>
      <ProgressIndicator />
    </DataScreenPanel>
  );
}
