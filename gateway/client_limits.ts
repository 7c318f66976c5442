import type http from 'node:http';
import { isIP, type Socket } from 'node:net';
import { LRUCache } from 'lru-cache';

// What one client may take: requests a minute and connections at once, per address, so that no
// single client drains the shared quota or holds the gateway. Behind a trusted load balancer
// the client is the address it names last in "X-Forwarded-For". The counts live in the process
// and are bounded in number: they are not worth a shared write, and a flood from many addresses
// must cost neither Redis nor unbounded memory.

export interface ClientLimitOptions {
  readonly requestsPerMinute: number;
  readonly connectionsPerAddress: number;
  readonly trustedProxies: readonly string[];
  /** Clients whose requests are counted at once; the one seen least recently is forgotten first. */
  readonly clientsKept: number;
  /** A monotonic clock in milliseconds. */
  readonly now?: () => number;
}

export type Admission = { readonly allowed: true } | { readonly allowed: false; readonly retryInMs: number };

export interface ClientLimits {
  addressOf(req: http.IncomingMessage): string;
  /** Counts the connection while it is open; false (and the socket destroyed) past the limit. */
  admitConnection(socket: Socket): boolean;
  admitRequest(address: string): Admission;
}

const windowMs = 60_000;

const plainAddress = (address: string | undefined): string => (address ?? '').replace(/^::ffff:(?=\d+\.)/, '');

/**
 * Whom a request counts against: an IPv4 address, or the /64 an IPv6 address is in, since one
 * subscriber is handed a whole /64 and could take a new address for every request.
 */
export function clientKeyOf(given: string): string {
  const address = plainAddress(given);
  if (isIP(address) !== 6) return address;
  const [head = '', tail] = address.split('::');
  const groupsOf = (part: string | undefined): string[] =>
    part === undefined || part === '' ? [] : part.split(':').flatMap((group) => (group.includes('.') ? ['0', '0'] : [group]));
  const front = groupsOf(head);
  const back = groupsOf(tail);
  const groups = [...front, ...Array<string>(8 - front.length - back.length).fill('0'), ...back];
  return `${groups
    .slice(0, 4)
    .map((group) => parseInt(group, 16).toString(16))
    .join(':')}::/64`;
}

export function clientLimits(options: ClientLimitOptions): ClientLimits {
  const trusted = new Set(options.trustedProxies.map(plainAddress));
  const open = new Map<string, number>();
  const now = options.now ?? (() => performance.now());
  // A fixed window a minute long per client, started by its first request.
  const windows = new LRUCache<string, { endsAt: number; count: number }>({ max: options.clientsKept });

  const addressOf = (req: http.IncomingMessage): string => {
    const peer = plainAddress(req.socket.remoteAddress);
    const forwarded = req.headers['x-forwarded-for'];
    if (!trusted.has(peer) || typeof forwarded !== 'string') return peer;
    const last = forwarded.split(',').pop()?.trim() ?? '';
    return last === '' ? peer : plainAddress(last);
  };

  const admitConnection = (socket: Socket): boolean => {
    const address = plainAddress(socket.remoteAddress);
    // A load balancer carries many clients; it limits them itself.
    if (trusted.has(address)) return true;
    const peer = clientKeyOf(address);
    const count = (open.get(peer) ?? 0) + 1;
    if (count > options.connectionsPerAddress) {
      socket.destroy();
      return false;
    }
    open.set(peer, count);
    socket.once('close', () => {
      const left = (open.get(peer) ?? 1) - 1;
      if (left <= 0) open.delete(peer);
      else open.set(peer, left);
    });
    return true;
  };

  const admitRequest = (address: string): Admission => {
    const key = clientKeyOf(address);
    const at = now();
    const window = windows.get(key);
    if (window === undefined || at >= window.endsAt) {
      windows.set(key, { endsAt: at + windowMs, count: 1 });
      return { allowed: true };
    }
    if (window.count >= options.requestsPerMinute) return { allowed: false, retryInMs: window.endsAt - at };
    window.count += 1;
    return { allowed: true };
  };

  return { addressOf, admitConnection, admitRequest };
}
