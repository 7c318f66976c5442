import type http from 'node:http';
import type { AddressInfo } from 'node:net';

// A server of the gateway on its address, and how it stops: it takes no new connection, lets
// idle ones go at once, and gives the answers in flight up to a grace time to finish, each
// closing its connection behind it; whatever is still open after that is cut.

export interface Listener {
  readonly origin: string;
  close(graceMs: number): Promise<void>;
}

export async function listenOn(server: http.Server, host: string, port: number): Promise<Listener> {
  const answering = new Set<http.ServerResponse>();
  let closing = false;
  server.on('request', (_req: http.IncomingMessage, res: http.ServerResponse) => {
    if (closing) res.shouldKeepAlive = false;
    answering.add(res);
    res.once('close', () => answering.delete(res));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  const address = server.address() as AddressInfo;
  const close = async (graceMs: number): Promise<void> => {
    closing = true;
    for (const res of answering) if (!res.headersSent) res.shouldKeepAlive = false;
    const closed = new Promise<void>((done) => server.close(() => done()));
    server.closeIdleConnections();
    const cut = setTimeout(() => server.closeAllConnections(), graceMs);
    await closed;
    clearTimeout(cut);
  };
  return { origin: `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`, close };
}
