import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { WebBuild } from '../../e2e/web_build';
import { filesUnder } from '../../scripts/files_under';
import type { FloorRow } from '../runner/row';

interface ScriptSizes {
  readonly gzippedKB: number;
  readonly rawKB: number;
  readonly files: number;
}

const scriptsUnder = (dir: string): string[] => filesUnder(dir).filter((path) => path.endsWith('.js'));

// The scripts the page itself names: what a phone downloads before the app
// can start. Chunks split off with import() are fetched later.
function startupScripts(build: WebBuild): string[] {
  const page = readFileSync(join(build.dir, 'index.html'), 'utf8');
  return [...page.matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g)].map((match) => join(build.dir, match[1] as string));
}

// Each script gzipped as a server would send it (zlib's default level).
function sizesOf(paths: readonly string[]): ScriptSizes {
  const scripts = paths.map((path) => readFileSync(path));
  const kilobytes = (bytes: number) => bytes / 1000;
  return {
    gzippedKB: kilobytes(scripts.reduce((sum, script) => sum + gzipSync(script).length, 0)),
    rawKB: kilobytes(scripts.reduce((sum, script) => sum + script.length, 0)),
    files: scripts.length,
  };
}

// The same for every run and latency: measured once.
export function measureBundleSize(app: WebBuild, bare: WebBuild): FloorRow {
  const appStartup = sizesOf(startupScripts(app));
  const bareStartup = sizesOf(startupScripts(bare));
  return {
    kind: 'floor',
    measure: 'web bundle at start-up, gzipped',
    latencyMs: null,
    unit: 'kB',
    floorName: 'bare app',
    samples: [{ value: appStartup.gzippedKB, floor: bareStartup.gzippedKB }],
    budget: { ratioAtMost: 1.5, judged: 'median' },
    details: [
      {
        app: { startup: appStartup, all: sizesOf(scriptsUnder(app.dir)) },
        bareApp: { startup: bareStartup, all: sizesOf(scriptsUnder(bare.dir)) },
      },
    ],
  };
}

// The Hermes bytecode files of an Android export, as the package ships them.
function hermesBundleKB(exportDir: string): number {
  const dir = join(exportDir, '_expo', 'static', 'js', 'android');
  const bundles = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
  if (bundles.length === 0) throw new Error(`no Hermes bundle in ${dir}`);
  return bundles.reduce((sum, name) => sum + statSync(join(dir, name)).size, 0) / 1000;
}

// Reported beside the bare app's, with no budget of its own.
export function measureAndroidBundle(appExport: string, bareExport: string): FloorRow {
  return {
    kind: 'floor',
    measure: 'Android bundle (Hermes bytecode)',
    latencyMs: null,
    unit: 'kB',
    floorName: 'bare app',
    samples: [{ value: hermesBundleKB(appExport), floor: hermesBundleKB(bareExport) }],
    budget: null,
  };
}
