import { relative, sep } from 'node:path';

import { filesUnder } from '../files_under';

// The address of the one exported file whose path (from the export's root)
// matches; the export names its assets by content hash.
export function builtFile(outputDir: string, pattern: RegExp): { readonly path: string; readonly url: string } {
  const matches = filesUnder(outputDir)
    .map((path) => ({ path, url: `/${relative(outputDir, path).split(sep).join('/')}` }))
    .filter(({ url }) => pattern.test(url));
  if (matches.length !== 1) {
    throw new Error(`Expected one exported file matching ${pattern}, found ${matches.length}`);
  }
  return matches[0] as { path: string; url: string };
}
