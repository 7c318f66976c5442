import http from 'node:http';
import type { AddressInfo } from 'node:net';

// A node:http server on host and port (0 for a free one) whose close() does not wait for
// idle keep-alive connections, so that a test or a signal can stop it at once.

export interface Listening {
  readonly origin: string;
  close(): Promise<void>;
}

export interface ListenOptions {
  readonly host: string;
  readonly port: number;
  /** Node's default when undefined; 0 never times an idle connection out. */
  readonly keepAliveTimeoutMs?: number;
  /** Runs first in close(), to end answers still pending. */
  readonly beforeClose?: () => void;
}

export function listen(
  handle: http.RequestListener,
  { host, port, keepAliveTimeoutMs, beforeClose }: ListenOptions,
): Promise<Listening> {
  const server = http.createServer(handle);
  if (keepAliveTimeoutMs !== undefined) server.keepAliveTimeout = keepAliveTimeoutMs;
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address() as AddressInfo;
      resolve({
        origin: `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`,
        close: () =>
          new Promise<void>((done, fail) => {
            beforeClose?.();
            server.close((error) => (error ? fail(error) : done()));
            server.closeAllConnections();
          }),
      });
    });
  });
}
