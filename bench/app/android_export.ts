import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';

import { sourceHash } from '../../e2e/web_build';
import { buildOnce, exportEnvironment } from '../../scripts/build_once';

const ROOT = join(__dirname, '..', '..');
const BUILDS = join(__dirname, '..', '.build');

// The app exported for Android once per state of its sources, as a release
// build bundles it (Hermes bytecode), with throwaway settings: the size is
// what is measured, nothing runs it.
export function ensureAndroidExport(): string {
  return buildOnce(join(BUILDS, `android-${sourceHash()}`), (staging) => {
    execFileSync('npx', ['expo', 'export', '-p', 'android', '--clear', '--output-dir', staging], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: exportEnvironment({
        TOVANEL_API_BASE_URL: 'https://api.example.org/v2/',
        TOVANEL_API_AUTH_TOKEN: randomBytes(16).toString('hex'),
      }),
    });
  });
}
