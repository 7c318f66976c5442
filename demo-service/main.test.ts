/*
 * Runs the command line as a child process and checks what a user sees: the announced address, the
 * answers, the exit codes and the usage text. One test compares its answers byte for byte with a
 * service started inside the test process, another goes through npm, and a table covers bad
 * arguments. The child's first output line supplies the address, so it is awaited before a request
 * is sent.
 */
import { randomBytes } from 'node:crypto';

import { startDemoService } from './server';
import { join } from 'node:path';
import { isListening, run, runCommand } from './test_cli';
import { request } from './test_http';

describe('the command line', () => {
  it('announces its address without the token, serves what a fresh in-process service serves, and stops on SIGTERM', async () => {
    const token = randomBytes(16).toString('hex');
    // Port 0 asks the system for a free port, so the test does not collide with a running service.
    const cli = run(['--port', '0', '--latency', '0'], { TOVANEL_DEMO_TOKEN: token });
    const inProcess = await startDemoService({ token });
    try {
      const line = await cli.firstLine;
      expect(line).toMatch(/^Demo football data service at http:\/\/127\.0\.0\.1:\d+\/v2\/$/);
      expect(line.includes(token)).toBe(false);
      const origin = new URL(line.replace('Demo football data service at ', '')).origin;
      // The two services listen on different ports. One shared Host value keeps that difference
      // out of the requests, so it cannot show up in the compared bodies.
      const headers = { 'X-Auth-Token': token, Host: 'same.host:1' };
      for (const path of ['/v2/competitions/PL/standings', '/v2/teams/5/matches/', '/v2/competitions/PPL/scorers?limit=50']) {
        const [fromCli, fromModule] = await Promise.all([
          request(origin, path, { headers }),
          request(inProcess.origin, path, { headers }),
        ]);
        expect(fromCli.status).toBe(200);
        expect(fromCli.body.equals(fromModule.body)).toBe(true);
      }
    } finally {
      // Stands in the finally block so that neither service outlives a failed expectation.
      cli.child.kill('SIGTERM');
      await inProcess.close();
    }
    expect((await cli.exit).code).toBe(0);
  });

  it('stops on SIGTERM sent to npm, when started as the documented npm script', async () => {
    const token = randomBytes(16).toString('hex');
    // The "--" hands the options after it to the script instead of npm, and --silent keeps npm's
    // own banner from becoming the first line.
    const cli = runCommand('npm', ['run', '--silent', 'demo-service', '--', '--port', '0'], { TOVANEL_DEMO_TOKEN: token }, join(__dirname, '..'));
    const origin = new URL((await cli.firstLine).replace('Demo football data service at ', '')).origin;
    expect((await request(origin, '/v2/teams/57', { headers: { 'X-Auth-Token': token } })).status).toBe(200);
    cli.child.kill('SIGTERM');
    expect((await cli.exit).code).toBe(0);
    // The exit code is npm's, so this checks that the service itself has stopped too.
    expect(await isListening(origin)).toBe(false);
  }, 60_000);

  it.each([
    ['no token', [], /no token/],
    ['a port that is not a number', ['--token', 'x', '--port', 'eighty'], /--port must be a whole number/],
    ['a latency longer than an hour', ['--token', 'x', '--latency', '3000000000'], /--latency must be a whole number of milliseconds from 0 to 3600000/],
    ['an unknown option', ['--token', 'x', '--verbose'], /verbose/],
  ])('stops with a usage message given %s', async (_what, args, message) => {
    const { code, stderr } = await run(args).exit;
    // Code 2 is what fail in main.ts exits with, unlike the 0 of an orderly stop.
    expect(code).toBe(2);
    expect(stderr).toMatch(message);
    expect(stderr).toMatch(/usage:/);
  });
});
