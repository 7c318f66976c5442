// A pass-through proxy as the app's deployments had one before the gateway: it checks the
// app's token and forwards every request to the upstream with the real token, unchanged and
// uncached. The benchmark runs it as the baseline, configured as the gateway is (environment:
// TOVANEL_UPSTREAM_URL, TOVANEL_UPSTREAM_TOKEN, TOVANEL_GATEWAY_TOKEN), and it prints one line,
// "Pass-through at http://127.0.0.1:PORT/v2/".
import { timingSafeEqual } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * An empty value counts as unset. These checks run while the module loads, so a missing setting
 * ends the process with status 2 before the server listens.
 */
const required = (name: string, value: string | undefined): string => {
  if (!value) {
    process.stderr.write(`${name} is not set\n`);
    process.exit(2);
  }
  return value;
};

const upstreamBaseUrl = required('TOVANEL_UPSTREAM_URL', process.env.TOVANEL_UPSTREAM_URL);
const upstreamToken = required('TOVANEL_UPSTREAM_TOKEN', process.env.TOVANEL_UPSTREAM_TOKEN);
const localToken = Buffer.from(required('TOVANEL_GATEWAY_TOKEN', process.env.TOVANEL_GATEWAY_TOKEN));
const apiPrefix = '/v2/';
const upstreamTimeoutMs = 30_000;
/**
 * Upstream connections are reused between requests, and beyond 256 open ones further requests wait
 * in the agent for a free socket.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: 256 });

const tokenMatches = (given: string | string[] | undefined): boolean =>
  typeof given === 'string' && given.length === localToken.length && timingSafeEqual(Buffer.from(given), localToken);

function answer(res: http.ServerResponse, status: number, message?: string): void {
  const body = message === undefined ? '' : JSON.stringify({ message, errorCode: status });
  res
    .writeHead(status, { 'Content-Type': 'application/json;charset=UTF-8', 'Access-Control-Allow-Origin': '*' })
    .end(body);
}

const server = http.createServer((req, res) => {
  // A browser's preflight carries no X-Auth-Token, so it has to be answered ahead of the token
  // check.
  if (req.method === 'OPTIONS') {
    res
      .writeHead(204, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Methods': 'GET',
        'Access-Control-Allow-Headers': 'X-Auth-Token',
      })
      .end();
    return;
  }
  if (req.method !== 'GET') return answer(res, 405, 'Only GET is allowed.');
  if (!req.url?.startsWith(apiPrefix)) return answer(res, 404, 'The resource you are looking for does not exist.');
  if (!tokenMatches(req.headers['x-auth-token'])) return answer(res, 403, 'Pass a valid token.');
  // The prefix is cut off and the rest joined as it stands, so the base address must end in a
  // slash: "/v2/matches?x=1" adds "matches?x=1". Of the client's headers none is passed on.
  const upstream = http.get(
    upstreamBaseUrl + req.url.slice(apiPrefix.length),
    { agent, headers: { 'X-Auth-Token': upstreamToken }, timeout: upstreamTimeoutMs },
    (reply) => {
      const contentType = reply.headers['content-type'];
      res.writeHead(reply.statusCode ?? 502, {
        ...(contentType === undefined ? {} : { 'Content-Type': contentType }),
        'Access-Control-Allow-Origin': '*',
      });
      reply.pipe(res);
      // pipe() does not carry errors over. The status is already sent by now, so cutting the
      // connection is what tells the client the body is incomplete.
      reply.on('error', () => res.destroy());
    },
  );
  // Node only reports an idle socket here; destroying the request is what ends it, and its error
  // leads to the 502 below.
  upstream.on('timeout', () => upstream.destroy(new Error('the upstream did not answer')));
  upstream.on('error', () => {
    if (res.headersSent) res.destroy();
    else answer(res, 502, 'The upstream did not answer.');
  });
  // This also fires after a complete answer, hence the writableFinished test: only a client that
  // left early cancels its upstream request.
  res.on('close', () => {
    if (!res.writableFinished) upstream.destroy();
  });
});

server.listen(0, '127.0.0.1', () => {
  process.stdout.write(`Pass-through at http://127.0.0.1:${(server.address() as AddressInfo).port}/v2/\n`);
});

/**
 * close() calls back once every connection has ended, so open kept-alive ones are cut to let the
 * process exit.
 */
const stop = (): void => {
  server.close(() => process.exit(0));
  server.closeAllConnections();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
