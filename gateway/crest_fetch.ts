import type { Readable } from 'node:stream';
import { Agent, request } from 'undici';
import { boundedBody, dropBody } from './bounded_body';

// Crest documents fetched from their own hosts. These are not requests to the football data
// service: no quota slot and never its token. Whatever is not a plain 200 image within the
// size and the time is refused.

export type CrestFormat = 'svg' | 'png' | 'jpeg' | 'webp' | 'gif';

export interface CrestDocument {
  readonly kind: 'document';
  readonly format: CrestFormat;
  readonly body: Buffer;
}

export interface CrestRefusal {
  readonly kind: 'refused';
  /** For the log: why the address gave no crest. */
  readonly reason: string;
}

export interface CrestFetcherOptions {
  readonly timeoutMs: number;
  readonly maxBytes: number;
}

export interface CrestFetcher {
  fetch(address: string): Promise<CrestDocument | CrestRefusal>;
  close(): Promise<void>;
}

const formatsByMediaType: Readonly<Record<string, CrestFormat>> = {
  'image/svg+xml': 'svg',
  'image/png': 'png',
  'image/jpeg': 'jpeg',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

// Per crest host: a screen of crests comes from one or two hosts.
const connectionsPerHost = 8;

const refused = (reason: string): CrestRefusal => ({ kind: 'refused', reason });

function dropped(body: Readable, reason: string): CrestRefusal {
  dropBody(body);
  return refused(reason);
}

function formatOf(contentType: string | string[] | undefined): CrestFormat | undefined {
  if (typeof contentType !== 'string') return undefined;
  const mediaType = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  return Object.hasOwn(formatsByMediaType, mediaType) ? formatsByMediaType[mediaType] : undefined;
}

export function crestFetcher(options: CrestFetcherOptions): CrestFetcher {
  const agent = new Agent({
    connections: connectionsPerHost,
    headersTimeout: options.timeoutMs,
    bodyTimeout: options.timeoutMs,
  });
  const closing = new AbortController();

  const fetch = async (address: string): Promise<CrestDocument | CrestRefusal> => {
    // One deadline for the whole answer: a host that sends a byte now and then gets no longer.
    const deadline = AbortSignal.timeout(options.timeoutMs);
    const signal = AbortSignal.any([deadline, closing.signal]);
    let response;
    try {
      // A redirect is not followed: its target is an address no answer held.
      response = await request(address, {
        dispatcher: agent,
        method: 'GET',
        headers: { accept: 'image/*', 'accept-encoding': 'identity' },
        signal,
      });
    } catch (error) {
      return refused(deadline.aborted ? 'timeout' : `unreachable (${error instanceof Error ? error.message : String(error)})`);
    }
    const { statusCode, headers, body } = response;
    const format = formatOf(headers['content-type']);
    const announced = Number(headers['content-length']);
    if (statusCode !== 200) return dropped(body, `status ${statusCode}`);
    if (format === undefined) return dropped(body, 'not an image');
    if (Number.isFinite(announced) && announced > options.maxBytes) return dropped(body, 'too large');
    let bytes: Buffer | null;
    try {
      bytes = await boundedBody(body, options.maxBytes);
    } catch {
      return refused(deadline.aborted ? 'timeout' : 'broken off');
    }
    return bytes === null ? refused('too large') : { kind: 'document', format, body: bytes };
  };

  const close = async (): Promise<void> => {
    closing.abort();
    await agent.destroy();
  };
  return { fetch, close };
}
