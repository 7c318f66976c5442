import type http from 'node:http';
import { errorJson, jsonAnswer, sendAnswer, type Answer } from '../service_answers/http_answer';

// What the gateway answers itself, on any of its listeners.

export const nosniff = { 'X-Content-Type-Options': 'nosniff' };

export const retryAfterSeconds = (ms: number): string => String(Math.max(1, Math.ceil(ms / 1000)));

/** Every answer of the gateway's own says its Content-Type is to be believed. */
export const send = (res: http.ServerResponse, answer: Answer): void =>
  sendAnswer(res, { ...answer, headers: { ...nosniff, ...answer.headers } });

/** A client past its rate gets no more answers on this connection, pipelined or not. */
export function refuseTooMany(res: http.ServerResponse, retryInMs: number): void {
  res.shouldKeepAlive = false;
  const answer = jsonAnswer(429, errorJson('Too many requests from this address. Try again later.', 429));
  send(res, { ...answer, headers: { 'Retry-After': retryAfterSeconds(retryInMs) } });
}
