// The hot path's floor: a node:http server that answers every request at once with a body of
// the given size and nothing else, so that the gateway's figure can be held against what this
// machine gives a server that does no work. Prints "Bare server at http://127.0.0.1:PORT/v2/".
import http from 'node:http';
import type { AddressInfo } from 'node:net';

const bytes = Number(process.argv[2] ?? '');
if (!Number.isInteger(bytes) || bytes < 0) {
  process.stderr.write('usage: tsx bench/gateway/bare_server.ts <body bytes>\n');
  process.exit(2);
}
const body = Buffer.alloc(bytes, 0x20);
const server = http.createServer((_req, res) => {
  res.writeHead(200, { 'Content-Type': 'application/json;charset=UTF-8', 'Content-Length': body.length }).end(body);
});
server.listen(0, '127.0.0.1', () => {
  process.stdout.write(`Bare server at http://127.0.0.1:${(server.address() as AddressInfo).port}/v2/\n`);
});
const stop = (): void => {
  server.close(() => process.exit(0));
  server.closeAllConnections();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
