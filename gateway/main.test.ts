import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runScript } from '../demo-service/test_cli';
import { request } from '../demo-service/test_http';
import { demoUpstreamOfFile } from './testing/demo_upstream';
import { newToken } from './testing/gateway_under_test';

const mainPath = join(__dirname, 'main.ts');
const upstreamToken = newToken();
const upstream = demoUpstreamOfFile(upstreamToken);
const gatewayToken = newToken();
const tokens = { TOVANEL_UPSTREAM_TOKEN: upstreamToken, TOVANEL_GATEWAY_TOKEN: gatewayToken };


describe('the command line', () => {
  it('announces its address in one line, serves with the real token from the environment, never writes it, and stops on SIGTERM', async () => {
    const stateDir = mkdtempSync(join(tmpdir(), 'tovanel-quota-'));
    const cli = runScript(mainPath, ['--upstream', upstream.baseUrl, '--port', '0', '--quota-state', join(stateDir, 'quota.json')], tokens);
    try {
      const line = await cli.firstLine;
      const origin = /^Gateway at (http:\/\/127\.0\.0\.1:\d+)\/v2\/$/.exec(line)?.[1] ?? '';
      expect(origin).not.toBe('');
      const reply = await request(origin, '/v2/teams/64', { headers: { 'X-Auth-Token': gatewayToken } });
      expect(reply.status).toBe(200);
      expect(upstream.requests.map(({ path, headers }) => [path, headers['x-auth-token']])).toEqual([
        ['/v2/teams/64', upstreamToken],
      ]);
      expect((await request(origin, '/healthz')).status).toBe(200);
    } finally {
      cli.child.kill('SIGTERM');
    }
    const { code, stdout, stderr } = await cli.exit;
    rmSync(stateDir, { recursive: true, force: true });
    expect(code).toBe(0);
    expect(stdout.split('\n').filter(Boolean)).toHaveLength(1);
    expect(`${stdout}${stderr}`.includes(upstreamToken) || `${stdout}${stderr}`.includes(gatewayToken)).toBe(false);
  });

  it.each<[string, string[], Record<string, string>, RegExp]>([
    ['no upstream', ['--port', '0'], tokens, /--upstream/],
    ['a real token with a line feed', ['--upstream', 'http://127.0.0.1:1/v2/'], { ...tokens, TOVANEL_UPSTREAM_TOKEN: `${upstreamToken}\nX: y` }, /TOVANEL_UPSTREAM_TOKEN must be printable ASCII/],
    ['a Redis that is not there', ['--upstream', 'http://127.0.0.1:1/v2/', '--redis', 'redis://127.0.0.1:1'], tokens, /Redis cannot be reached/],
  ])('stops with one line on standard error and exit code 2 given %s', async (_what, args, env, message) => {
    const { code, stdout, stderr } = await runScript(mainPath, args, env).exit;
    expect(code).toBe(2);
    expect(stderr.trim().split('\n')).toEqual([expect.stringMatching(message)]);
    expect(`${stdout}${stderr}`.includes(upstreamToken)).toBe(false);
  });
});
