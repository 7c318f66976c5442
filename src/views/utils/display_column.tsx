import type { ReactNode } from 'react';

// A phone's window is the app's display: nothing to frame.
export function DisplayColumn({ children }: { children: ReactNode }) {
  return children;
}
