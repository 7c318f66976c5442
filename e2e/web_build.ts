import { execFileSync } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { buildOnce, exportEnvironment } from '../scripts/build_once';
import { filesUnder } from '../scripts/files_under';

// The web app is built once per state of its sources, with stand-in values
// for the two settings; each test server puts its own address and token in
// their place when it serves the bundle (see app_server.ts). That way every
// worker can run its own demo service on a free port.
export interface WebBuild {
  readonly dir: string;
  readonly originStandIn: string;
  readonly tokenStandIn: string;
}

const ROOT = join(__dirname, '..');
const BUILDS = join(__dirname, '.build');
const INPUTS = [
  'src',
  'assets',
  'app.config.ts',
  'index.ts',
  'metro.config.js',
  'build_settings.js',
  'babel.config.js',
  'package-lock.json',
  'scripts/build_web.ts',
  'scripts/web_export_settings.ts',
  'scripts/web_shell',
];

// What the app is built from, as a short hash: a build is made once per state.
export function sourceHash(): string {
  const hash = createHash('sha256');
  for (const input of INPUTS) {
    const path = join(ROOT, input);
    if (!existsSync(path)) continue;
    for (const file of filesUnder(path)) {
      if (/\.test\.tsx?$/.test(file)) continue;
      hash.update(relative(ROOT, file));
      hash.update(readFileSync(file));
    }
  }
  return hash.digest('hex').slice(0, 16);
}

export function ensureWebBuild(): WebBuild {
  const dir = join(BUILDS, sourceHash());
  buildOnce(dir, (staging) => {
    const originStandIn = `http://tovanel-${randomBytes(4).toString('hex')}.invalid`;
    const tokenStandIn = randomBytes(16).toString('hex');
    execFileSync('npx', ['tsx', 'scripts/build_web.ts', '--output-dir', join(staging, 'dist')], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: exportEnvironment({
        TOVANEL_API_BASE_URL: `${originStandIn}/v2/`,
        TOVANEL_API_AUTH_TOKEN: tokenStandIn,
      }),
    });
    const build: WebBuild = { dir: join(dir, 'dist'), originStandIn, tokenStandIn };
    writeFileSync(join(staging, 'build.json'), JSON.stringify(build));
  });
  return JSON.parse(readFileSync(join(dir, 'build.json'), 'utf8')) as WebBuild;
}
