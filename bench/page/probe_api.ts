// What page/probe.js puts on the page's window, as TypeScript sees it.

export interface FrameLog {
  // "long-animation-frame", or "longtask" where the browser lacks it.
  readonly entryType: string;
  // Durations in milliseconds of the frames (or tasks) over 50 ms.
  readonly durations: number[];
}

export interface ScrollerState {
  readonly top: number;
  readonly height: number;
  readonly clientHeight: number;
  // Where the list sits in the viewport.
  readonly box: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
}

// The frames over 50 ms between a tap and its screenful.
export interface LongFrames {
  readonly count: number;
  readonly ms: number;
  // The scripts run in them, and their rendering (style, layout, paint).
  readonly scriptMs: number;
  readonly renderMs: number;
  readonly longestMs: number;
}

export interface Screenful {
  readonly ms: number;
  readonly rows: number;
  readonly longFrames: LongFrames;
}

export interface PageProbe {
  watch(name: string, selector: string): void;
  watchScreenfulFromTap(name: string, rows: readonly string[]): void;
  // The paint time of what `watch` waits for.
  result(name: string): Promise<number>;
  // From the tap to the screenful, and how many rows it has.
  screenfulResult(name: string): Promise<Screenful>;
  networkFloor(urls: readonly string[], token: string): Promise<number>;
  holdScroller(selector: string): boolean;
  scrollerState(): ScrollerState;
  startFrameLog(): string;
  stopFrameLog(): Promise<FrameLog>;
}

export interface ProbeWindow {
  readonly __tovanelBench: PageProbe;
}

// The same functions called from Node: every call crosses to the page.
export type BenchProbe = {
  [Name in keyof PageProbe]: (...args: Parameters<PageProbe[Name]>) => Promise<Awaited<ReturnType<PageProbe[Name]>>>;
};
