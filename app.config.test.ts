/*
 * Tests the build configuration at two levels: by calling the config function directly, and by
 * running Expo's export command on a project. Both use temporary project folders that hold copies
 * of the real configuration files and, in most cases, a .env. The direct calls depend on
 * process.env too, so each one sets the variables first and a hook puts the outside values back
 * after the test.
 */
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import appConfig from './app.config';

const SETTINGS = ['TOVANEL_API_BASE_URL', 'TOVANEL_API_AUTH_TOKEN', 'TOVANEL_CRESTS_VIA_GATEWAY'] as const;
const token = randomBytes(16).toString('hex');
const otherToken = randomBytes(16).toString('hex');
const dotEnv = (apiAuthToken: string) =>
  `TOVANEL_API_BASE_URL=https://api.example.org/v2/\nTOVANEL_API_AUTH_TOKEN=${apiAuthToken}\n`;
const local = { TOVANEL_API_BASE_URL: 'http://127.0.0.1:8787/v2/' };

// A project folder holding the configuration, its checks and the given .env.
function projectWith(dotEnv: string | null): string {
  const root = mkdtempSync(join(tmpdir(), 'tovanel-config-'));
  mkdirSync(join(root, 'src'));
  copyFileSync(join(__dirname, 'app.config.ts'), join(root, 'app.config.ts'));
  copyFileSync(join(__dirname, 'build_settings.js'), join(root, 'build_settings.js'));
  copyFileSync(join(__dirname, 'src/settings_rules.js'), join(root, 'src/settings_rules.js'));
  copyFileSync(join(__dirname, 'package.json'), join(root, 'package.json'));
  // Linked rather than copied, so the Expo command finds the installed packages from inside this
  // folder.
  symlinkSync(join(__dirname, 'node_modules'), join(root, 'node_modules'), 'dir');
  if (dotEnv !== null) writeFileSync(join(root, '.env'), dotEnv);
  return root;
}

const roots: string[] = [];
function project(dotEnv: string | null): string {
  const root = projectWith(dotEnv);
  roots.push(root);
  return root;
}

afterAll(() => {
  // Removing a folder drops its node_modules link, not the packages it points to.
  for (const root of roots) rmSync(root, { recursive: true, force: true });
});

describe('the build configuration', () => {
  // Read while the tests are being collected, before any of them changes the environment.
  const outside = SETTINGS.map((name) => [name, process.env[name]] as const);
  afterEach(() => {
    for (const [name, value] of outside) {
      // Assigning undefined to a process.env entry would store the text 'undefined', so a variable
      // that was unset is deleted instead.
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  });

  function configure(projectRoot: string, environment: Partial<Record<(typeof SETTINGS)[number], string>>) {
    // Without this, a value from the shell could override the .env file under test.
    for (const name of SETTINGS) delete process.env[name];
    Object.assign(process.env, environment);
    return appConfig({ projectRoot, staticConfigPath: null, packageJsonPath: null, config: {} });
  }

  it.each([
    ['the .env file alone', dotEnv(token), {}, 'https://api.example.org/v2/', token],
    ['the environment over the .env file', dotEnv(token), { ...local, TOVANEL_API_AUTH_TOKEN: otherToken }, local.TOVANEL_API_BASE_URL, otherToken],
    ['the environment alone', null, { ...local, TOVANEL_API_AUTH_TOKEN: token }, local.TOVANEL_API_BASE_URL, token],
  ])('takes its settings from %s', (_case, file, environment, apiBaseUrl, apiAuthToken) => {
    expect(configure(project(file), environment).extra).toEqual({ apiBaseUrl, apiAuthToken, crestsViaGateway: false });
  });

  it.each([
    ['1', null, true],
    ['true', null, true],
    ['0', null, false],
    ['false', null, false],
    ['', null, false],
    ['1', 'TOVANEL_CRESTS_VIA_GATEWAY=0\n', true],
    [undefined, 'TOVANEL_CRESTS_VIA_GATEWAY=true\n', true],
  ])('asks the gateway for crests when TOVANEL_CRESTS_VIA_GATEWAY is %j (.env: %j)', (value, extraLine, crestsViaGateway) => {
    const environment = value === undefined ? {} : { TOVANEL_CRESTS_VIA_GATEWAY: value };
    // dotEnv ends in a newline, so the extra line stands on its own. With 1 in the environment and
    // 0 in the file the result is true: the environment wins.
    expect(configure(project(dotEnv(token) + (extraLine ?? '')), environment).extra).toEqual({
      apiBaseUrl: 'https://api.example.org/v2/',
      apiAuthToken: token,
      crestsViaGateway,
    });
  });

  it.each([
    ['no settings at all', null, 'TOVANEL_API_BASE_URL is not set'],
    ['a .env token in capitals', dotEnv(token.toUpperCase()), 'TOVANEL_API_AUTH_TOKEN must be'],
    ['a crest setting that is neither on nor off', `${dotEnv(token)}TOVANEL_CRESTS_VIA_GATEWAY=yes\n`, 'TOVANEL_CRESTS_VIA_GATEWAY must be 1 or true'],
  ])('refuses %s, naming the variable', (_case, file, message) => {
    // toThrow with a string looks for it anywhere in the message, so the table gives only the
    // telling part.
    expect(() => configure(project(file), {})).toThrow(message);
  });
});

// What a person building the app sees: Expo's own command, run on a project
// whose only settings are a .env file with a malformed token.
describe('a build with a bad setting', () => {
  it('stops with one line naming the variable, without a stack trace', async () => {
    // Dropping one digit leaves 31, one short of the required 32.
    const root = project(dotEnv(token.slice(1)));
    const environment: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', NODE_ENV: 'production' };
    for (const name of SETTINGS) delete environment[name];
    // The callback ignores its error argument, so a failing export resolves with its exit code
    // instead of rejecting. It runs only once the command has ended, after `stderr` below is
    // initialised.
    const { code, stderr } = await new Promise<{ code: number | null; stderr: string }>((resolve) => {
      const child = execFile(
        'npx',
        ['expo', 'export', '-p', 'web', '--output-dir', join(root, 'dist')],
        { cwd: root, env: environment },
        () => resolve({ code: child.exitCode, stderr }),
      );
      let stderr = '';
      child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    });
    expect(code).toBe(1);
    // Splitting on the message gives two pieces only when it occurs exactly once; a repeat would
    // give three.
    expect(stderr.split('TOVANEL_API_AUTH_TOKEN must be exactly 32 lowercase hexadecimal characters.')).toHaveLength(2);
    expect(stderr).not.toMatch(/^\s+at /m);
    // The rejected value itself must not be echoed.
    expect(stderr).not.toContain(token.slice(1));
  }, 120_000);
});
