import { Pool, errors } from 'undici';
import { boundedBody, dropBody } from './bounded_body';
import type { Secret } from './secret';
import { upstreamWaitSeconds } from './upstream_wait';

// The gateway's one way out: GETs below the base URL fixed at start, with the real token added
// here and nowhere else. What comes back is kept as bytes with its status and Content-Type.

export interface UpstreamAnswer {
  readonly kind: 'answer';
  readonly status: number;
  readonly contentType: string | null;
  /** The answer's Content-Encoding, when it names one other than identity. */
  readonly contentEncoding: string | null;
  readonly body: Buffer;
  /** The wait the upstream names in "Retry-After" or its own counter-reset header, when it names one. */
  readonly retryAfterSeconds: number | null;
}

/**
 * `reset`: the connection was closed before any answer came, as a reused keep-alive connection
 * is when the upstream closes it without saying so; the request can be sent again.
 */
export type UpstreamFailureReason = 'unreachable' | 'reset' | 'timeout' | 'too-large' | 'broken';

export interface UpstreamFailure {
  readonly kind: 'failed';
  readonly reason: UpstreamFailureReason;
}

export type UpstreamResult = UpstreamAnswer | UpstreamFailure;

export interface UpstreamOptions {
  readonly baseUrl: string;
  readonly token: Secret;
  readonly timeoutMs: number;
  readonly maxBytes: number;
  readonly connections: number;
}

export interface Upstream {
  get(relativeTarget: string): Promise<UpstreamResult>;
  close(): Promise<void>;
}

const failed = (reason: UpstreamFailureReason): UpstreamFailure => ({ kind: 'failed', reason });

const resetCodes = new Set(['UND_ERR_SOCKET', 'ECONNRESET', 'EPIPE']);

function reasonOfError(error: unknown, timedOut: boolean): UpstreamFailureReason {
  if (timedOut || error instanceof errors.HeadersTimeoutError || error instanceof errors.BodyTimeoutError) return 'timeout';
  const code = typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
  return resetCodes.has(code) ? 'reset' : 'unreachable';
}

export function upstreamAt(options: UpstreamOptions): Upstream {
  const base = new URL(options.baseUrl);
  const pool = new Pool(base.origin, {
    connections: options.connections,
    headersTimeout: options.timeoutMs,
    bodyTimeout: options.timeoutMs,
  });
  const closing = new AbortController();

  const get = async (relativeTarget: string): Promise<UpstreamResult> => {
    const deadline = AbortSignal.timeout(options.timeoutMs);
    const signal = AbortSignal.any([deadline, closing.signal]);
    let response;
    try {
      response = await pool.request({
        method: 'GET',
        path: `${base.pathname}${relativeTarget}`,
        // Identity only: the body is passed on byte for byte, and no Content-Encoding goes with it.
        headers: { 'x-auth-token': options.token.reveal(), 'accept-encoding': 'identity' },
        signal,
      });
    } catch (error) {
      return failed(reasonOfError(error, deadline.aborted));
    }
    const { statusCode, headers, body } = response;
    const announced = Number(headers['content-length']);
    if (Number.isFinite(announced) && announced > options.maxBytes) {
      dropBody(body);
      return failed('too-large');
    }
    let bytes: Buffer | null;
    try {
      bytes = await boundedBody(body, options.maxBytes);
    } catch (error) {
      return failed(deadline.aborted || reasonOfError(error, false) === 'timeout' ? 'timeout' : 'broken');
    }
    if (bytes === null) return failed('too-large');
    const contentType = headers['content-type'];
    const contentEncoding = headers['content-encoding'];
    const encoding = typeof contentEncoding === 'string' ? contentEncoding.trim().toLowerCase() : '';
    return {
      kind: 'answer',
      status: statusCode,
      contentType: typeof contentType === 'string' ? contentType : null,
      contentEncoding: encoding === '' || encoding === 'identity' ? null : encoding,
      body: bytes,
      retryAfterSeconds: upstreamWaitSeconds(headers, Date.now()),
    };
  };

  const close = async (): Promise<void> => {
    closing.abort();
    await pool.destroy();
  };
  return { get, close };
}
