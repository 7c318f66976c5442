import { timingSafeEqual } from 'node:crypto';
import type http from 'node:http';
import { errorJson, jsonAnswer, type Answer } from './http_answer';

// The real service's two refusals of a request's "X-Auth-Token", or null when it is the token.

function tokenMatches(given: string, expected: string): boolean {
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

export function tokenRefusal(req: http.IncomingMessage, token: string): Answer | null {
  const given = req.headers['x-auth-token'];
  if (typeof given !== 'string' || given === '') {
    return jsonAnswer(
      403,
      errorJson(
        'The resource you are looking for is restricted. Please pass a valid API token and check your subscription for permission.',
        403,
      ),
    );
  }
  return tokenMatches(given, token) ? null : jsonAnswer(400, errorJson('Your API token is invalid.', 400));
}
