import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { WebBuild } from '../../e2e/web_build';
import type { FloorRow } from '../runner/row';

function scriptsUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return scriptsUnder(path);
    return entry.name.endsWith('.js') ? [path] : [];
  });
}

// What a phone downloads before the app can start: every script of the
// export, each gzipped as a server would send it (zlib's default level).
function scriptSizes(build: WebBuild): { gzipped: number; raw: number; files: number } {
  const scripts = scriptsUnder(build.dir).map((path) => readFileSync(path));
  const kilobytes = (bytes: number) => bytes / 1000;
  return {
    gzipped: kilobytes(scripts.reduce((sum, script) => sum + gzipSync(script).length, 0)),
    raw: kilobytes(scripts.reduce((sum, script) => sum + script.length, 0)),
    files: scripts.length,
  };
}

// The same for every run and latency: measured once.
export function measureBundleSize(app: WebBuild, bare: WebBuild): FloorRow {
  const appSize = scriptSizes(app);
  const bareSize = scriptSizes(bare);
  return {
    kind: 'floor',
    measure: 'web bundle, gzipped',
    latencyMs: null,
    unit: 'kB',
    floorName: 'bare app',
    samples: [{ value: appSize.gzipped, floor: bareSize.gzipped }],
    budget: { ratioAtMost: 1.5, judged: 'median' },
    details: [{ app: appSize, bareApp: bareSize }],
  };
}
