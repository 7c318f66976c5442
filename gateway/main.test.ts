/*
 * Runs the gateway as a separate process and checks what can be seen from outside: the lines it
 * prints, its exit code, and how it ends on SIGTERM. The same program is started in three ways:
 * from its TypeScript source, compiled under plain node, and through npm. Tests that serve
 * requests use port 0, read the chosen port from the first line printed, and only then send
 * anything. Both tokens go in through the environment.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { isListening, runCommand, runScript, type Run } from '../demo-service/test_cli';
import { CutReply, request } from '../demo-service/test_http';
import { eventually } from './testing/eventually';
import { demoUpstreamOfFile } from './testing/demo_upstream';
import { newToken } from './testing/gateway_under_test';

const root = join(__dirname, '..');
const mainPath = join(__dirname, 'main.ts');
const upstreamToken = newToken();
const upstream = demoUpstreamOfFile(upstreamToken);
const gatewayToken = newToken();
const tokens = { TOVANEL_UPSTREAM_TOKEN: upstreamToken, TOVANEL_GATEWAY_TOKEN: gatewayToken };

// Without a state file the quota starts empty for a window; each run here starts full, as on a
// first start, from a state file of its own not yet written.
const stateDir = mkdtempSync(join(tmpdir(), 'tovanel-quota-'));
afterAll(() => rmSync(stateDir, { recursive: true, force: true }));
let runs = 0;
/**
 * The first call names quota-1.json and the next quota-2.json, so no run finds the state that
 * another one left.
 */
const freshQuota = (): string[] => {
  runs += 1;
  return ['--quota-state', join(stateDir, `quota-${runs}.json`)];
};

describe('the command line', () => {
  it('announces its address in one line, serves with the real token from the environment, never writes it, and stops on SIGTERM', async () => {
    const cli = runScript(mainPath, ['--upstream', upstream.baseUrl, '--port', '0', ...freshQuota()], tokens);
    try {
      const line = await cli.firstLine;
      // Falls back to an empty string, so a line of another form fails at the check below and not
      // inside the request.
      const origin = /^Gateway at (http:\/\/127\.0\.0\.1:\d+)\/v2\/$/.exec(line)?.[1] ?? '';
      expect(origin).not.toBe('');
      const reply = await request(origin, '/v2/teams/64', { headers: { 'X-Auth-Token': gatewayToken } });
      expect(reply.status).toBe(200);
      // The app sent the gateway's token, and the upstream must see the real one in its place.
      expect(upstream.requests.map(({ path, headers }) => [path, headers['x-auth-token']])).toEqual([
        ['/v2/teams/64', upstreamToken],
      ]);
      expect((await request(origin, '/healthz')).status).toBe(200);
    } finally {
      // Sent in finally, so a failed check does not leave the process running.
      cli.child.kill('SIGTERM');
    }
    const { code, stdout, stderr } = await cli.exit;
    expect(code).toBe(0);
    expect(stdout.split('\n').filter(Boolean)).toHaveLength(1);
    // Reduced to a boolean, so a failure prints true or false and not the tokens.
    expect(`${stdout}${stderr}`.includes(upstreamToken) || `${stdout}${stderr}`.includes(gatewayToken)).toBe(false);
  });

  it('prints the addresses of the app with --web and of the metrics with --metrics, after the API address', async () => {
    const web = mkdtempSync(join(tmpdir(), 'tovanel-web-'));
    try {
      writeFileSync(join(web, 'index.html'), '<!doctype html><title>Tovanel</title>');
      // No state file is needed here, as nothing is asked of the upstream and the quota plays no
      // part.
      const cli = runScript(mainPath, ['--upstream', upstream.baseUrl, '--port', '0', '--web', web, '--metrics', '127.0.0.1:0'], tokens);
      // The signal goes out whether or not the three lines appear, so the exit awaited next does
      // come.
      await eventually('three lines', () => cli.lines().length === 3, 20_000).finally(() => cli.child.kill('SIGTERM'));
      const [api, app, metrics] = (await cli.exit).stdout.trim().split('\n');
      const origin = /^Gateway at (http:\/\/127\.0\.0\.1:\d+)\/v2\/$/.exec(api ?? '')?.[1];
      expect(app).toBe(`App at ${origin}/`);
      expect(metrics).toMatch(/^Metrics at http:\/\/127\.0\.0\.1:\d+\/metrics$/);
    } finally {
      rmSync(web, { recursive: true, force: true });
    }
  });

  it.each<[string, string[], Record<string, string>, RegExp]>([
    ['no upstream', ['--port', '0'], tokens, /--upstream/],
    ['a real token with a line feed', ['--upstream', 'http://127.0.0.1:1/v2/'], { ...tokens, TOVANEL_UPSTREAM_TOKEN: `${upstreamToken}\nX: y` }, /TOVANEL_UPSTREAM_TOKEN must be printable ASCII/],
    ['a Redis that is not there', ['--upstream', 'http://127.0.0.1:1/v2/', '--redis', 'redis://127.0.0.1:1'], tokens, /Redis cannot be reached/],
  ])('stops with one line on standard error and exit code 2 given %s', async (_what, args, env, message) => {
    // No signal is sent: the process has to end by itself.
    const { code, stdout, stderr } = await runScript(mainPath, args, env).exit;
    expect(code).toBe(2);
    expect(stderr.trim().split('\n')).toEqual([expect.stringMatching(message)]);
    expect(`${stdout}${stderr}`.includes(upstreamToken)).toBe(false);
  });
});

const originOf = async (cli: Run): Promise<string> => /^Gateway at (http:\/\/[^/]+)\/v2\/$/.exec(await cli.firstLine)?.[1] ?? '';

describe('in production, a plain node process running the compiled gateway', () => {
  // A build of its own, in a folder of its own, so that nothing left in build/ can stand in.
  const out = mkdtempSync(join(tmpdir(), 'tovanel-gateway-build-'));
  beforeAll(() => {
    // execFileSync throws when the compiler exits with an error, so code that does not compile
    // stops this group before its tests.
    execFileSync(process.execPath, [join(root, 'node_modules', 'typescript', 'bin', 'tsc'), '-p', join(__dirname, 'tsconfig.build.json'), '--outDir', out]);
    // Node looks for packages from the folder of the running file upwards. The build lies in the
    // temporary folder, so without this link its imports of packages would not be found. Removing
    // the folder later removes the link, not the packages.
    symlinkSync(join(root, 'node_modules'), join(out, 'node_modules'));
  }, 120_000);
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it('is built from the gateway and what it imports, never the demo service', () => {
    // The lists are exact, so an import that pulls in another folder, or another file of src,
    // fails here. node_modules is the link made above.
    expect(readdirSync(out).sort()).toEqual(['gateway', 'node_modules', 'service_answers', 'src']);
    expect(readdirSync(join(out, 'src'))).toEqual(['settings_rules.js']);
  });

  it('stops on SIGTERM within its grace time, cutting an answer that would take longer', async () => {
    upstream.setOverride('/v2/teams/64', { hang: true });
    const cli = runCommand(process.execPath, [join(out, 'gateway', 'main.js'), '--upstream', upstream.baseUrl, '--port', '0', '--shutdown-grace', '0.3', ...freshQuota()], tokens);
    const origin = await originOf(cli);
    // The catch is attached at once and turns the expected failure into a value, so it is not an
    // unhandled rejection while the test waits for the exit.
    const pending = request(origin, '/v2/teams/64', { headers: { 'X-Auth-Token': gatewayToken } }).catch((error: unknown) => error);
    // The signal must find the answer in flight; sent earlier, it could stop a gateway that has
    // nothing to cut.
    await eventually('the request upstream', () => upstream.requests.length === 1);
    cli.child.kill('SIGTERM');
    expect((await cli.exit).code).toBe(0);
    // No answer: the connection is cut (an error from Node's own realm, hence no instanceof Error).
    const cut = await pending;
    // Reduces the outcome to one word: a reply that broke off, the error code of a failed
    // connection, or an answer, which the next check does not accept.
    const how = cut instanceof CutReply ? 'cut' : typeof cut === 'object' && cut !== null && 'code' in cut ? cut.code : 'answered';
    expect(['cut', 'ECONNRESET']).toContain(how);
    expect(await isListening(origin)).toBe(false);
  });
});

describe('npm run gateway', () => {
  it('builds the gateway, runs it, and on SIGTERM sent to npm finishes the answer in flight and stops', async () => {
    upstream.setOverride('/v2/teams/64', { delayMs: 1000 });
    // --silent keeps npm's own lines out of the output, so the first line is the gateway's. The
    // arguments after the bare -- go to the script and not to npm.
    const cli = runCommand('npm', ['run', '--silent', 'gateway', '--', '--upstream', upstream.baseUrl, '--port', '0', ...freshQuota()], tokens, root);
    const origin = await originOf(cli);
    expect(origin).not.toBe('');
    const inFlight = request(origin, '/v2/teams/64', { headers: { 'X-Auth-Token': gatewayToken } });
    await eventually('the request upstream', () => upstream.requests.length === 1);
    // The signal goes to npm, so the gateway stops only if it is passed on.
    cli.child.kill('SIGTERM');
    const answer = await inFlight;
    // The answer had not begun when the stop came, so it is completed but marked close: listenOn
    // turns keep-alive off for responses whose headers are not yet sent.
    expect([answer.status, answer.headers.connection]).toEqual([200, 'close']);
    expect((await cli.exit).code).toBe(0);
    expect(await isListening(origin)).toBe(false);
  }, 120_000);
});
