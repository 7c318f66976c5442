import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The tests that write token files and web builds to the temporary folder leave nothing there.
// They run in a jest of their own whose temporary folder is an empty one of this test's.

const root = join(__dirname, '..');
const filesThatWrite = ['gateway/config.test.ts', 'gateway/web_files.test.ts'];

it('leaves the temporary folder as it found it after the tests that write to it', () => {
  const scratch = mkdtempSync(join(tmpdir(), 'tovanel-scratch-'));
  try {
    const run = spawnSync(
      process.execPath,
      [join(root, 'node_modules', 'jest', 'bin', 'jest.js'), '--selectProjects', 'gateway', '--runInBand', '--', ...filesThatWrite],
      { cwd: root, env: { ...process.env, TMPDIR: scratch }, encoding: 'utf8', timeout: 120_000 },
    );
    expect({ status: run.status, output: run.status === 0 ? '' : run.stderr.slice(-2000) }).toEqual({ status: 0, output: '' });
    // jest_*: jest's own transform cache, which it keeps there on purpose.
    expect(readdirSync(scratch).filter((name) => !name.startsWith('jest_'))).toEqual([]);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}, 150_000);
