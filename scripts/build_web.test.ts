/*
 * Runs the web build script as a child process and checks what it leaves behind: the two page
 * files in the output folder, and nothing in the temporary folder it was handed through TMPDIR.
 * Both folders sit inside one scratch folder, which is removed after the test.
 */
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { temporaryLeftovers } from '../jest/temporary_leftovers';

const ROOT = join(__dirname, '..');

describe('the web build', () => {
  let scratch: string;
  beforeAll(() => {
    scratch = mkdtempSync(join(tmpdir(), 'tovanel-build-web-'));
  });
  afterAll(() => {
    rmSync(scratch, { recursive: true, force: true });
  });

  it('leaves nothing in the temporary folder', async () => {
    const temporary = join(scratch, 'tmp');
    const outputDir = join(scratch, 'dist');
    mkdirSync(temporary);
    // Only the first line of the error message is kept, since the message of a failed execFile
    // goes on with the child's whole stderr.
    await new Promise<void>((resolve, reject) => {
      execFile(
        'npx',
        ['tsx', 'scripts/build_web.ts', '--output-dir', outputDir],
        {
          cwd: ROOT,
          env: {
            ...process.env,
            TMPDIR: temporary,
            CI: '1',
            EXPO_OFFLINE: '1',
            TOVANEL_API_BASE_URL: 'https://api.example.org/v2/',
            TOVANEL_API_AUTH_TOKEN: randomBytes(16).toString('hex'),
          },
        },
        (error) => (error ? reject(new Error(`the build failed: ${error.message.split('\n')[0]}`)) : resolve()),
      );
    });
    // Filtering the names makes a failure show which file is missing: without sw.js the left side
    // is ['index.html'].
    expect(['index.html', 'sw.js'].filter((file) => existsSync(join(outputDir, file)))).toEqual(['index.html', 'sw.js']);
    expect(temporaryLeftovers(temporary)).toEqual([]);
  }, 300_000);
});
