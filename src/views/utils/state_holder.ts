import { useEffect, useReducer, useState } from 'react';

import { errorLog } from './log';

// The mutable state of one screen, with the work it starts when the screen
// opens. Changes go through `setState`, which asks the screen to redraw;
// once the screen is gone every `setState` is dropped and every request the
// holder started through `signal` is aborted, so a late answer changes nothing.
export abstract class StateHolder {
  // The holder's name in log lines, spelled out: a build may minify class names.
  protected abstract readonly holderName: string;
  private redraw: (() => void) | null = null;
  private workStarted = false;
  private disposed = false;
  // A change made before the screen was there to draw it.
  private undrawnChange = false;
  private readonly abortController = new AbortController();

  protected get signal(): AbortSignal {
    return this.abortController.signal;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  // Start-up work: the screen's fetches.
  initState(): void {}

  // Runs `initState` once, whoever asks first: the tap that opens the screen,
  // or the screen when it mounts.
  start(): void {
    if (this.workStarted || this.disposed) return;
    this.workStarted = true;
    this.initState();
  }

  // Called when the screen unmounts; subclasses release what they made here.
  dispose(): void {
    this.disposed = true;
    this.redraw = null;
    this.abortController.abort();
  }

  protected setState(change: () => void): void {
    if (this.disposed) return;
    change();
    if (this.redraw === null) this.undrawnChange = true;
    else this.redraw();
  }

  // Runs work that nobody awaits: a failure is logged, never left unhandled.
  protected startUnawaited(work: () => Promise<void>): void {
    work().catch((error: unknown) => {
      if (!this.disposed) errorLog(`${this.holderName}: a request failed`, error);
    });
  }

  attach(redraw: () => void): void {
    this.redraw = redraw;
    if (this.undrawnChange) {
      this.undrawnChange = false;
      redraw();
    }
  }
}

// A screen's holders made by the taps that open it, so that its requests
// leave while the tap is handled rather than after the pushed screen has been
// drawn. Each waits under the very params object its screen is pushed with
// (the stack keeps that object as the route's params), so every opening gets
// its own; a screen opened any other way (from an address) makes its own.
export class ScreenHolders<Params extends object, Holder extends StateHolder> {
  private readonly waiting = new WeakMap<Params, Holder>();

  constructor(private readonly make: (params: Params) => Holder) {}

  // For the tap: the params to push, with a holder already at work for them.
  startFor(params: Params): Params {
    const holder = this.make(params);
    holder.start();
    this.waiting.set(params, holder);
    return params;
  }

  // For the screen: the holder waiting for its params, unless that one has
  // already served a screen that is gone.
  take(params: Params): Holder {
    const waiting = this.waiting.get(params);
    return waiting === undefined || waiting.isDisposed ? this.make(params) : waiting;
  }
}

// Makes (or adopts) the holder once per screen, starts its work on mount
// unless the opener did, and disposes of it on unmount. The screen re-renders
// on each `setState`.
export function useStateHolder<H extends StateHolder>(create: () => H): H {
  const [holder] = useState(create);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    holder.attach(redraw);
    holder.start();
    return () => holder.dispose();
  }, [holder]);
  return holder;
}
