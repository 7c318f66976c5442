import { Component, type ComponentType, type ReactNode } from 'react';

import { DataScreenLoading } from './data_screen_frame';
import { errorLog } from './log';

interface BoundaryState {
  readonly failed: boolean;
}

// A data screen that cannot draw what the service sent looks like one whose
// fetch failed, and the rest of the app goes on.
interface BoundaryProps {
  // Spelled out, since the web build minifies the names a component stack would give.
  readonly screenName: string;
  readonly children: ReactNode;
}

class DataScreenBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: Error): void {
    errorLog(`${this.props.screenName}: the screen could not be drawn`, error);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <DataScreenLoading />;
  }
}

export function withDataScreenBoundary<Props extends object>(
  screenName: string,
  Screen: ComponentType<Props>,
): ComponentType<Props> {
  function GuardedScreen(props: Props) {
    return (
      <DataScreenBoundary screenName={screenName}>
        <Screen {...props} />
      </DataScreenBoundary>
    );
  }
  GuardedScreen.displayName = `Guarded(${screenName})`;
  return GuardedScreen;
}
