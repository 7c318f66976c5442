import type http from 'node:http';
import type { Socket } from 'node:net';

// A connection's requests are worked on one at a time, in the order they came, and at most one
// waits for its turn. Node parses pipelined requests as fast as they arrive and would have the
// gateway work on all of them at once: 32 such connections from one client took the event loop
// from everyone else. A request beyond the one waiting is never worked on; the one waiting is
// answered with "Connection: close", and the client sends the rest again on a new connection,
// as HTTP has it do with every pipelined request a server closes on.

interface Turns {
  busy: boolean;
  waiting: { readonly req: http.IncomingMessage; readonly res: http.ServerResponse } | null;
}

export function oneRequestAhead(work: http.RequestListener): http.RequestListener {
  const connections = new WeakMap<Socket, Turns>();

  const start = (turns: Turns, req: http.IncomingMessage, res: http.ServerResponse): void => {
    turns.busy = true;
    res.once('close', () => {
      turns.busy = false;
      const next = turns.waiting;
      turns.waiting = null;
      if (next !== null) start(turns, next.req, next.res);
    });
    work(req, res);
  };

  return (req, res) => {
    let turns = connections.get(req.socket);
    if (turns === undefined) {
      turns = { busy: false, waiting: null };
      connections.set(req.socket, turns);
    }
    if (!turns.busy) return start(turns, req, res);
    if (turns.waiting === null) {
      turns.waiting = { req, res };
      return;
    }
    // Read no further from a client that runs ahead; the connection ends after the waiting answer.
    turns.waiting.res.shouldKeepAlive = false;
    req.socket.pause();
  };
}
