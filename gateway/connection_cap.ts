import type http from 'node:http';
import type { Socket } from 'node:net';

// The gateway's connections in all. At the cap a new connection is not simply refused: that
// would let a client that opens connections and sends its headers slowly hold every one of them
// while the header timeout runs. The connection that has waited longest without a request in
// progress (a head not yet complete, or kept alive idle) makes way instead; only when every
// connection is working on a request is the new one closed.

export function capConnections(server: http.Server, max: number): void {
  const inProgress = new Map<Socket, number>();
  // Oldest first: a Set iterates in the order its members came.
  const waiting = new Set<Socket>();

  const forget = (socket: Socket): void => {
    inProgress.delete(socket);
    waiting.delete(socket);
  };

  server.on('connection', (socket: Socket) => {
    if (socket.destroyed) return;
    if (inProgress.size >= max) {
      const oldest = waiting.values().next().value;
      if (oldest === undefined) {
        socket.destroy();
        return;
      }
      forget(oldest);
      oldest.destroy();
    }
    inProgress.set(socket, 0);
    waiting.add(socket);
    socket.once('close', () => forget(socket));
  });

  server.on('request', (req: http.IncomingMessage, res: http.ServerResponse) => {
    const { socket } = req;
    const count = inProgress.get(socket);
    if (count === undefined) return;
    inProgress.set(socket, count + 1);
    waiting.delete(socket);
    res.once('close', () => {
      const left = (inProgress.get(socket) ?? 1) - 1;
      if (!inProgress.has(socket)) return;
      inProgress.set(socket, left);
      if (left === 0) waiting.add(socket);
    });
  });
}
