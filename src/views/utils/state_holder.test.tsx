/*
 * Checks a state holder's life: its start, its redraws, its end with the screen, and its handover
 * from the code that opens a screen to the screen itself. CounterState notes its starts and its
 * abort in plain fields, which the tests read directly, while Counter and Screen draw its value.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { errorLines } from '../../../jest/log_capture';
import { ScreenHolders, StateHolder, useStateHolder } from './state_holder';

class CounterState extends StateHolder {
  protected readonly holderName = 'CounterState';
  started = 0;
  value = 'first';
  aborted = false;

  initState(): void {
    this.started += 1;
    // Registered on start, so the flag can only turn true for a holder whose initState has run.
    this.signal.addEventListener('abort', () => (this.aborted = true));
  }

  show(value: string): void {
    // The assignment sits inside the callback, so when setState drops a change, the value itself
    // stays as it was.
    this.setState(() => (this.value = value));
  }

  fail(error: Error): void {
    // Thrown in an async function, the error becomes a rejected promise instead of reaching the
    // caller of fail.
    this.startUnawaited(async () => {
      throw error;
    });
  }
}

function Counter({ holder }: { holder: CounterState }) {
  // The holder comes from the prop, so the test keeps a reference to it and can still inspect it
  // after the screen is gone.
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
    // The value staying 'first' shows that the callback was never run, not merely that the redraw
    // was skipped.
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
    // The one line still logged is that of the failure before the unmount.
    await act(async () => holder.fail(new Error('aborted')));
    expect(errorLines).toHaveLength(1);
  });
});

describe('ScreenHolders', () => {
  // Shared by the tests of this block; each opens its own params object, which keeps their holders
  // apart.
  const holders = new ScreenHolders((params: { readonly value: string }) => {
    const holder = new CounterState();
    holder.value = params.value;
    return holder;
  });

  function Screen({ params }: { params: { readonly value: string } }) {
    const state = useStateHolder(() => holders.take(params));
    return <Text>{state.value}</Text>;
  }

  it('hands the screen the holder its opener started, which the screen does not start again', () => {
    const params = holders.startFor({ value: 'opened' });
    const holder = holders.take(params);
    expect(holder.started).toBe(1);

    render(<Screen params={params} />);

    expect(holders.take(params)).toBe(holder);
    expect(holder.started).toBe(1);
    act(() => holder.show('answered'));
    expect(screen.getByText('answered')).toBeOnTheScreen();
  });

  // An answer can come between the screen's first render and its mount.
  it('asks for a redraw when the screen attaches after a change it may not have drawn', () => {
    const redraw = jest.fn();
    const answered = holders.take(holders.startFor({ value: 'opened' }));
    // Nothing is attached yet to hear this change, so attach has to ask for the redraw itself. The
    // second holder has not changed, so attaching to it leaves the count at 1.
    answered.show('early');
    answered.attach(redraw);
    expect(redraw).toHaveBeenCalledTimes(1);

    holders.take(holders.startFor({ value: 'opened' })).attach(redraw);
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it('gives other params, and params whose screen is gone, a holder of their own', () => {
    const params = holders.startFor({ value: 'opened' });
    const handed = holders.take(params);
    // The contents are equal but the object is another, so a holder belongs to the params object
    // itself and not to its values.
    expect(holders.take({ value: 'opened' })).not.toBe(handed);

    const { unmount } = render(<Screen params={params} />);
    unmount();
    // The unmount ended the handed holder, so take builds a new one; it has 0 starts because take
    // does not start what it builds.
    const again = holders.take(params);
    expect(again).not.toBe(handed);
    expect(again.started).toBe(0);
  });
});
