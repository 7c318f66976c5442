/*
 * Runs the check script as a real bash process in throwaway git repositories and judges it by its
 * exit status and by the place its report gives. Each case builds a repository of its own and
 * removes it afterwards, so the cases share nothing. Tokens are made at run time, so no token
 * literal stands in this source.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/**
 * 16 random bytes print as 32 lowercase hex digits. The cases below add or drop one digit to get
 * 33 and 31, just either side.
 */
const planted = () => randomBytes(16).toString('hex');

interface CheckRun {
  readonly passed: boolean;
  readonly named: boolean;
}

// The check in a repository of its own holding one file, tracked unless
// said otherwise. Only whether it passed, and whether it named the file,
// come back: its report quotes the literal, which a test does not print.
function runCheckOn(file: string, text: string, tracked = true): CheckRun {
  const root = mkdtempSync(join(tmpdir(), 'tovanel-token-check-'));
  try {
    mkdirSync(join(root, '.ci'));
    copyFileSync(join(__dirname, 'check_no_tokens.sh'), join(root, '.ci', 'check_no_tokens.sh'));
    mkdirSync(join(root, dirname(file)), { recursive: true });
    writeFileSync(join(root, file), text);
    execFileSync('git', ['init', '-q'], { cwd: root });
    // Staging is enough to make git track a file, so no commit or git identity is needed. When
    // `tracked` is false only .ci is staged and the file just lies on disk.
    execFileSync('git', ['add', tracked ? '.' : '.ci'], { cwd: root });
    // spawnSync hands back a non-zero status where execFileSync would throw, so a failing check is
    // a result.
    const run = spawnSync('bash', ['.ci/check_no_tokens.sh'], { cwd: root, encoding: 'utf8' });
    return { passed: run.status === 0, named: run.stderr.includes(`${file}:1:`) };
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

describe('the committed token check', () => {
  it.each([
    ['a token in a source file', 'src/settings.ts', () => `export const token = '${planted()}';\n`],
    ['a token in upper case', 'README.md', () => `TOVANEL_API_AUTH_TOKEN=${planted().toUpperCase()}\n`],
    ['a token in an env file', '.env', () => `TOVANEL_API_AUTH_TOKEN=${planted()}\n`],
  ])('fails on %s and names the file', (_case, file, text) => {
    expect(runCheckOn(file, text())).toEqual({ passed: false, named: true });
  });

  it.each([
    ['a file without hex', 'src/settings.ts', () => "export const token = process.env.TOKEN ?? '';\n"],
    ['33 hex digits, no token', 'src/hash.ts', () => `export const hash = '${planted()}a';\n`],
    ['31 hex digits, no token', 'src/hash.ts', () => `export const hash = '${planted().slice(1)}';\n`],
    ['the lock file', 'package-lock.json', () => `{"integrity": "${planted()}"}\n`],
    ['a drawing', 'assets/crest.svg', () => `<svg id="${planted()}"/>\n`],
  ])('passes %s', (_case, file, text) => {
    expect(runCheckOn(file, text()).passed).toBe(true);
  });

  it('passes a token in a file git does not track', () => {
    expect(runCheckOn('.env', `TOVANEL_API_AUTH_TOKEN=${planted()}\n`, false).passed).toBe(true);
  });
});
