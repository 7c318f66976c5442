import { useEffect, useSyncExternalStore, type ComponentType } from 'react';

import { errorLog } from './log';

// Code kept out of the start-up script: `import()` gives it a script of its
// own on the web. Once loaded, its exports are at hand synchronously, so a
// screen drawn from it renders in the same pass as anything else, with no
// suspension and no fallback held back by React.
export class SplitModule<Exports> {
  private exports: Exports | null = null;
  private loading: Promise<Exports> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly name: string,
    private readonly importer: () => Promise<Exports>,
  ) {}

  // One request however many ask; after a failure (no network) the next
  // call asks again.
  load(): Promise<Exports> {
    this.loading ??= this.importer().then(
      (exports) => {
        this.exports = exports;
        for (const listener of this.listeners) listener();
        return exports;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  // For a screen drawing its fallback meanwhile: nobody waits for the load.
  loadUnawaited(): void {
    this.load().catch((error: unknown) => errorLog(`The ${this.name} could not be loaded`, error));
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): Exports | null => this.exports;
}

// A component from a split module, drawn at once when the module is there;
// until then `Fallback` stands in its place, with the same props, while the
// module loads.
export function splitComponent<Exports, Props extends object>(
  module: SplitModule<Exports>,
  pick: (exports: Exports) => ComponentType<Props>,
  Fallback: ComponentType<Props>,
): ComponentType<Props> {
  function Split(props: Props) {
    const exports = useSyncExternalStore(module.subscribe, module.snapshot, module.snapshot);
    useEffect(() => {
      if (exports === null) module.loadUnawaited();
    }, [exports]);
    const Loaded = exports === null ? Fallback : pick(exports);
    return <Loaded {...props} />;
  }
  return Split;
}
