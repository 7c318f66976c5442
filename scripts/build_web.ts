// The web build: Expo's single-page export, then the page shell around it
// (the waiting view painted by the page, the manifest, the service worker).
// `npm run build:web` writes dist/; `--output-dir DIR` writes elsewhere. The
// two service settings come from the environment, as for any Expo command.
import './scratch_tmpdir';

import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { writeManifest } from './web_shell/manifest';
import { finishPage } from './web_shell/page';
import { WEB_EXPORT_SETTINGS } from './web_export_settings';
import { writeServiceWorker } from './web_shell/service_worker';

const ROOT = join(__dirname, '..');

function outputDirFromArguments(): string {
  const at = process.argv.indexOf('--output-dir');
  const given = at >= 0 ? process.argv[at + 1] : undefined;
  if (at >= 0 && given === undefined) throw new Error('--output-dir needs a folder');
  return given ?? join(ROOT, 'dist');
}

async function buildWeb(): Promise<void> {
  const outputDir = outputDirFromArguments();
  // --clear drops an earlier build's transforms; the process's own temporary
  // folder (scratch_tmpdir) gives the export a Metro cache of its own, which
  // keeps out a build of another checkout running at the same time (Metro's
  // default cache is one folder for the whole machine).
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outputDir], {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...WEB_EXPORT_SETTINGS },
  });
  await writeManifest(outputDir);
  finishPage(outputDir);
  // Last: it lists the finished files with their revisions.
  await writeServiceWorker(outputDir);
}

buildWeb().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
