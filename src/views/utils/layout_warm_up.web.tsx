import { useEffect, useState, type ReactNode } from 'react';

import { afterNextPaint } from './after_paint';
import { pageClasses } from './page_classes';

type Stage = 'before' | 'laid out' | 'after';

// Runs `work` once the page is idle; the returned function cancels it.
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work);
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

// While a screen waits for its answer the page is idle. A hidden sample of
// its rows, laid out then, makes the browser look up the rows' fonts for
// each family, size and weight (on Linux a query to the browser's font
// service for every family of the stack it passes over) before the answer,
// instead of between the answer and the rows' paint. The sample is added
// only when the page is idle, so that it neither delays the waiting screen's
// frame nor an answer already queued, and taken away once a frame has laid
// it out: the fonts stay looked up.
export function LayoutWarmUp({ children }: { children: ReactNode }) {
  const [stage, setStage] = useState<Stage>('before');
  useEffect(() => {
    if (stage === 'before') return whenIdle(() => setStage('laid out'));
    if (stage === 'laid out') return afterNextPaint(() => setStage('after'));
    return undefined;
  }, [stage]);
  return stage === 'laid out' ? (
    <div aria-hidden className={classes.sample}>
      {children}
    </div>
  ) : null;
}

const classes = pageClasses('warm-up', {
  // Laid out at the width of the screen, drawn nowhere.
  sample: {
    height: 0,
    left: 0,
    overflow: 'hidden',
    pointerEvents: 'none',
    position: 'absolute',
    right: 0,
    top: 0,
    visibility: 'hidden',
  },
});
