import type http from 'node:http';
import { isIP, type Socket } from 'node:net';
import type { Redis } from 'ioredis';
import { RateLimiterMemory, RateLimiterRedis, RateLimiterRes, type RateLimiterAbstract } from 'rate-limiter-flexible';

// What one client may take: requests a minute and connections at once, per address, so that no
// single client drains the shared quota or holds the gateway. Behind a trusted load balancer
// the client is the address it names last in "X-Forwarded-For".

export interface ClientLimitOptions {
  readonly requestsPerMinute: number;
  readonly connectionsPerAddress: number;
  readonly trustedProxies: readonly string[];
  /** With Redis, every instance counts a client's requests together. */
  readonly redis: { readonly client: Redis; readonly keyPrefix: string } | null;
}

export type Admission = { readonly allowed: true } | { readonly allowed: false; readonly retryInMs: number };

export interface ClientLimits {
  addressOf(req: http.IncomingMessage): string;
  /** Counts the connection while it is open; false (and the socket destroyed) past the limit. */
  admitConnection(socket: Socket): boolean;
  admitRequest(address: string): Promise<Admission>;
}

const plainAddress = (address: string | undefined): string => (address ?? '').replace(/^::ffff:(?=\d+\.)/, '');

/**
 * Whom a request counts against: an IPv4 address, or the /64 an IPv6 address is in, since one
 * subscriber is handed a whole /64 and could take a new address for every request.
 */
export function clientKeyOf(address: string): string {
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
  const memory = new RateLimiterMemory({ points: options.requestsPerMinute, duration: 60 });
  const limiter: RateLimiterAbstract =
    options.redis === null
      ? memory
      : new RateLimiterRedis({
          storeClient: options.redis.client,
          keyPrefix: `${options.redis.keyPrefix}client`,
          points: options.requestsPerMinute,
          duration: 60,
          insuranceLimiter: memory,
        });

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

  const admitRequest = async (address: string): Promise<Admission> => {
    try {
      await limiter.consume(clientKeyOf(address));
      return { allowed: true };
    } catch (refusal) {
      // Only a count past the limit refuses; a store that cannot count lets the request through
      // (its insurance counts in the process instead), and the quota still holds upstream.
      if (refusal instanceof RateLimiterRes) return { allowed: false, retryInMs: refusal.msBeforeNext };
      return { allowed: true };
    }
  };

  return { addressOf, admitConnection, admitRequest };
}
