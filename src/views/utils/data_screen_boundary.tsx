import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';

import { DataScreenPanel, ProgressIndicator } from './data_screen_frame';
import { errorLog } from './log';

interface BoundaryState {
  readonly failed: boolean;
}

// A data screen that cannot draw what the service sent looks like one whose
// fetch failed, and the rest of the app goes on.
class DataScreenBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    errorLog(`A data screen could not be drawn${info.componentStack?.split('\n')[1] ?? ''}`, error);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <DataScreenPanel>
        <ProgressIndicator />
      </DataScreenPanel>
    );
  }
}

export function withDataScreenBoundary<Props extends object>(Screen: ComponentType<Props>): ComponentType<Props> {
  function GuardedScreen(props: Props) {
    return (
      <DataScreenBoundary>
        <Screen {...props} />
      </DataScreenBoundary>
    );
  }
  GuardedScreen.displayName = `Guarded(${Screen.displayName ?? Screen.name})`;
  return GuardedScreen;
}
