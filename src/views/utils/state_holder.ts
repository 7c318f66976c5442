import { useEffect, useReducer, useState } from 'react';

import { errorLog } from './log';

// The mutable state of one screen, with the work it starts when the screen
// appears. Changes go through `setState`, which asks the screen to redraw;
// once the screen is gone every `setState` is dropped and every request the
// holder started through `signal` is aborted, so a late answer changes nothing.
export abstract class StateHolder {
  private redraw: (() => void) | null = null;
  private disposed = false;
  private readonly abortController = new AbortController();

  protected get signal(): AbortSignal {
    return this.abortController.signal;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  // Start-up work, run once when the screen mounts.
  initState(): void {}

  // Called when the screen unmounts; subclasses release what they made here.
  dispose(): void {
    this.disposed = true;
    this.redraw = null;
    this.abortController.abort();
  }

  protected setState(change: () => void): void {
    if (this.disposed) return;
    change();
    this.redraw?.();
  }

  // Runs work that nobody awaits: a failure is logged, never left unhandled.
  protected startUnawaited(work: () => Promise<void>): void {
    work().catch((error: unknown) => {
      if (!this.disposed) errorLog(`${this.constructor.name}: a request failed`, error);
    });
  }

  attach(redraw: () => void): void {
    this.redraw = redraw;
  }
}

// Makes the holder once per screen, starts its work on mount and disposes of
// it on unmount. The screen re-renders on each `setState`.
export function useStateHolder<H extends StateHolder>(create: () => H): H {
  const [holder] = useState(create);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    holder.attach(redraw);
    holder.initState();
    return () => holder.dispose();
  }, [holder]);
  return holder;
}
