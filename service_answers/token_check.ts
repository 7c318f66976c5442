import { timingSafeEqual } from 'node:crypto';
import type http from 'node:http';
import { errorJson, jsonAnswer, type Answer } from './http_answer';

// The real service's two refusals of a request's "X-Auth-Token", or null when it is the token.

function tokenMatches(given: string, expected: string): boolean {
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Whether a request sent an "X-Auth-Token", and whether it was the one expected. */
export type TokenSent = 'none' | 'valid' | 'invalid';

export function tokenSent(req: http.IncomingMessage, token: string): TokenSent {
  const given = req.headers['x-auth-token'];
  if (typeof given !== 'string' || given === '') return 'none';
  return tokenMatches(given, token) ? 'valid' : 'invalid';
}

export function tokenRefusal(req: http.IncomingMessage, token: string): Answer | null {
  switch (tokenSent(req, token)) {
    case 'none':
      return jsonAnswer(
        403,
        errorJson(
          'The resource you are looking for is restricted. Please pass a valid API token and check your subscription for permission.',
          403,
        ),
      );
    case 'invalid':
      return jsonAnswer(400, errorJson('Your API token is invalid.', 400));
    case 'valid':
      return null;
  }
}
