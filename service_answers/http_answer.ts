/*
 * Builds answers as plain values and writes them to a Node response in one separate step. Refusals
 * are JSON answers with a fixed body shape, so they share the encoding and content type of the
 * rest. The sending step merges the CORS headers into each answer, so builders need not add them.
 */
import type http from 'node:http';

// An answer as both services build it before sending: the demo service from its data, the
// gateway from its refusals and from what the upstream sent.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** The body of every refusal of the football data service. */
export const errorJson = (message: string, errorCode: number): Json => ({ message, errorCode });

export interface Answer {
  status: number;
  contentType: string | null;
  headers: Record<string, string>;
  body: Buffer;
}

export const jsonContentType = 'application/json;charset=UTF-8';

export const corsHeaders = { 'Access-Control-Allow-Origin': '*' };

/**
 * The custom token header makes browsers send a preflight, which must name that header before the
 * real request is allowed.
 */
export const preflightHeadersAllowing = (methods: string): Record<string, string> => ({
  ...corsHeaders,
  'Access-Control-Allow-Methods': methods,
  'Access-Control-Allow-Headers': 'X-Auth-Token',
  'Access-Control-Max-Age': '86400',
});

export const jsonAnswer = (status: number, body: Json): Answer => ({
  status,
  contentType: jsonContentType,
  headers: {},
  body: Buffer.from(JSON.stringify(body), 'utf8'),
});

export const notFoundMessage = 'The resource you are looking for does not exist.';

export const notFoundAnswer = (): Answer => jsonAnswer(404, errorJson(notFoundMessage, 404));

export function methodRefusal(method: string | undefined, allowed: string): Answer {
  const refusal = jsonAnswer(405, errorJson(`The method ${method ?? ''} is not allowed here.`, 405));
  // The spread copies the refusal, then replaces its empty headers with the Allow list.
  return { ...refusal, headers: { Allow: allowed } };
}

/**
 * Later spreads win, so an answer may override the CORS header. The length is the buffer's, in
 * bytes, not characters.
 */
function headersOf(answer: Answer): Record<string, string | number> {
  return {
    ...corsHeaders,
    ...answer.headers,
    ...(answer.contentType === null ? {} : { 'Content-Type': answer.contentType }),
    'Content-Length': answer.body.length,
  };
}

/**
 * With a 100-byte body and a cut of 40, the headers still announce 100 bytes, 40 are written and
 * the connection is then destroyed, so the client sees a broken transfer. A cut at or past the end
 * sends the whole body.
 */
export function sendAnswer(res: http.ServerResponse, answer: Answer, cutAfterBytes?: number): void {
  res.writeHead(answer.status, headersOf(answer));
  if (cutAfterBytes === undefined || cutAfterBytes >= answer.body.length) {
    res.end(answer.body);
    return;
  }
  res.write(answer.body.subarray(0, cutAfterBytes), () => res.destroy());
}
