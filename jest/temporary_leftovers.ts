import { readdirSync } from 'node:fs';

// The caches tools keep in the temporary folder, one for all runs: tsx makes
// its own before any script of ours runs.
const TOOL_CACHES = /^(tsx|tsx-cache)-\d+$/;

// What a run left in a temporary folder that was empty before it.
export function temporaryLeftovers(folder: string): string[] {
  return readdirSync(folder).filter((name) => !TOOL_CACHES.test(name));
}
