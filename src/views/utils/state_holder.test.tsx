import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { errorLines } from '../../../jest/log_capture';
import { StateHolder, useStateHolder } from './state_holder';

class CounterState extends StateHolder {
  started = 0;
  value = 'first';
  aborted = false;

  initState(): void {
    this.started += 1;
    this.signal.addEventListener('abort', () => (this.aborted = true));
  }

  show(value: string): void {
    this.setState(() => (this.value = value));
  }

  fail(error: Error): void {
    this.startUnawaited(async () => {
      throw error;
    });
  }
}

function Counter({ holder }: { holder: CounterState }) {
  const state = useStateHolder(() => holder);
  return <Text>{state.value}</Text>;
}

describe('useStateHolder', () => {
  it('starts the holder once and redraws on setState', () => {
    const holder = new CounterState();
    const { rerender } = render(<Counter holder={holder} />);
    rerender(<Counter holder={holder} />);
    expect(holder.started).toBe(1);
    act(() => holder.show('second'));
    expect(screen.getByText('second')).toBeOnTheScreen();
  });

  it('drops changes after the screen is gone and aborts its requests', () => {
    const holder = new CounterState();
    const { unmount } = render(<Counter holder={holder} />);
    unmount();
    holder.show('late');
    expect(holder.value).toBe('first');
    expect(holder.aborted).toBe(true);
    expect(holder.isDisposed).toBe(true);
  });

  it('logs a failure nobody awaits, but not once the screen is gone', async () => {
    const holder = new CounterState();
    const { unmount } = render(<Counter holder={holder} />);
    await act(async () => holder.fail(new Error('no answer')));
    expect(errorLines).toEqual(['CounterState: a request failed: no answer']);
    unmount();
    await act(async () => holder.fail(new Error('aborted')));
    expect(errorLines).toHaveLength(1);
  });
});
