import type { ReactNode } from 'react';

// Natively a screen's rows have nothing to warm up.
export function LayoutWarmUp(_props: { children: ReactNode }) {
  return null;
}
