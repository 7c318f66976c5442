/*
 * Runs the README's own commands in a copy of the checkout and checks that both native projects
 * appear while git and the temporary folder stay unchanged. The copy is committed before the
 * commands run, so git status afterwards reports only what they changed or added.
 */
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { temporaryLeftovers } from '../jest/temporary_leftovers';

const ROOT = join(__dirname, '..');

// The commands of the README's block that builds the native projects, up to
// running them on a device, which needs Android Studio or Xcode.
function readmePrebuildCommands(): string[] {
  const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
  const block = [...readme.matchAll(/```sh\n([\s\S]*?)```/g)]
    .map((match) => match[1] as string)
    .find((text) => text.includes('prebuild'));
  if (block === undefined) throw new Error('The README has no block of prebuild commands');
  // A comment is cut only where whitespace precedes the #, so "npm ci  # install" becomes "npm ci"
  // while a # inside a word stays.
  return block
    .split('\n')
    .map((line) => line.replace(/\s+#.*$/, '').trim())
    .filter((line) => line !== '' && !line.startsWith('npx expo run:'));
}

/**
 * The identity is given on the command line, so the commit works on a machine where git has no
 * user set.
 */
const git = (cwd: string, ...args: string[]) =>
  execFileSync('git', ['-c', 'user.name=test', '-c', 'user.email=test@example.org', ...args], { cwd, encoding: 'utf8' });

// A clone of the checkout's tracked files, with its own history of one commit.
function checkoutCopy(scratch: string): string {
  const copy = join(scratch, 'app');
  mkdirSync(copy);
  // With -z the names come unquoted and each ends in a NUL; the filter drops the empty string
  // after the last one.
  for (const file of git(ROOT, 'ls-files', '-z').split('\0').filter(Boolean)) {
    // The list comes from git's index, which still names a file deleted from disk but not yet
    // staged.
    if (!existsSync(join(ROOT, file))) continue;
    mkdirSync(dirname(join(copy, file)), { recursive: true });
    cpSync(join(ROOT, file), join(copy, file));
  }
  // Linked before `git add -A`, so the link is either ignored or part of the commit, and the final
  // status stays empty in both cases.
  symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');
  git(copy, 'init', '-q');
  git(copy, 'add', '-A');
  git(copy, 'commit', '-qm', 'checkout');
  return copy;
}

describe("the README's native project steps", () => {
  let scratch: string;
  beforeAll(() => {
    scratch = mkdtempSync(join(tmpdir(), 'tovanel-readme-prebuild-'));
  });
  afterAll(() => {
    rmSync(scratch, { recursive: true, force: true });
  });

  it('generate both projects and leave the checkout and the temporary folder as they were', () => {
    const copy = checkoutCopy(scratch);
    const temporary = join(scratch, 'tmp');
    mkdirSync(temporary);
    const env = {
      ...process.env,
      TMPDIR: temporary,
      CI: '1',
      EXPO_OFFLINE: '1',
      TOVANEL_API_BASE_URL: 'https://api.example.org/v2/',
      TOVANEL_API_AUTH_TOKEN: randomBytes(16).toString('hex'),
    };
    for (const command of readmePrebuildCommands()) {
      // Each line gets a shell of its own, so a cd or an export in one command does not reach the
      // next.
      execFileSync('bash', ['-c', command], { cwd: copy, env, stdio: 'ignore' });
    }
    expect(existsSync(join(copy, 'android/app/build.gradle'))).toBe(true);
    expect(existsSync(join(copy, 'ios/Podfile'))).toBe(true);
    expect(git(copy, 'status', '--porcelain')).toBe('');
    expect(temporaryLeftovers(temporary)).toEqual([]);
  }, 300_000);
});
