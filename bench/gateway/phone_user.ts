import http from 'node:http';

import type { Random } from '../../demo-service/random';
import { nextOpening, thinkTimeMs, type OpeningKind } from './browsing';

// One simulated person with the app: opens a screen, waits for its requests as the app does,
// reads it for a while, opens the next, until the run ends. Like the app, it never retries;
// unlike it, it gives up on a request after a while (a person leaves a screen that loads for
// ever), which ends that opening as it ends a matches screen's chain; so does the end of the
// run's grace time.

/** How the front says it answered: its cache's word for it, or null when it says nothing. */
export type AnswerSource = string | null;

export interface RequestResult {
  readonly path: string;
  /** When it was sent and when its answer (or the want of one) came, by the clock (ms). */
  readonly sentAt: number;
  readonly answeredAt: number;
  /** The HTTP status, or null when no answer came (error or given up). */
  readonly status: number | null;
  readonly ms: number;
  readonly source: AnswerSource;
}

export interface OpeningResult {
  readonly kind: OpeningKind;
  /** Since the start of the run. */
  readonly startedAtMs: number;
  readonly elapsedMs: number;
  /** Every request of the screen answered 200: the screen shows its data. */
  readonly withData: boolean;
  readonly requests: readonly RequestResult[];
}

export interface PhoneSettings {
  readonly baseUrl: string;
  /** The phone's own loopback address, so that per-client limits see one client per phone. */
  readonly localAddress: string;
  readonly token: string;
  readonly requestTimeoutMs: number;
  /** The header that names a cached answer's source, in lower case. */
  readonly sourceHeader: string;
  /** Whether the run is over and the phone's connection was cut on purpose. */
  readonly isPutAway: () => boolean;
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

type Answer = Pick<RequestResult, 'status' | 'source'>;

function getOnce(agent: http.Agent, url: string, settings: PhoneSettings): Promise<Answer & { staleConnection: boolean }> {
  return new Promise((resolve) => {
    let settled = false;
    let timedOut = false;
    const settle = (status: number | null, source: AnswerSource, staleConnection = false): void => {
      if (settled) return;
      settled = true;
      resolve({ status, source, staleConnection });
    };
    // The app's headers, as its native builds send them: it asks every cache on the way to
    // leave its request alone, which a shared cache in front of a quota must not obey.
    const headers = { 'X-Auth-Token': settings.token, 'Cache-Control': 'no-store' };
    const req = http.get(url, { agent, headers, localAddress: settings.localAddress }, (res) => {
      const source = res.headers[settings.sourceHeader];
      res.on('data', () => undefined);
      res.on('end', () => settle(res.statusCode ?? null, typeof source === 'string' ? source : null));
      res.on('error', () => settle(null, null));
      res.on('aborted', () => settle(null, null));
    });
    req.setTimeout(settings.requestTimeoutMs, () => {
      timedOut = true;
      req.destroy();
    });
    // A kept-alive connection the server closed while the phone was reading: no answer was
    // started, so the request had no effect, and a phone's HTTP stack sends it again.
    req.on('error', () => settle(null, null, req.reusedSocket && !timedOut && !settings.isPutAway()));
    req.on('close', () => settle(null, null));
  });
}

async function get(agent: http.Agent, url: string, settings: PhoneSettings): Promise<Answer> {
  const first = await getOnce(agent, url, settings);
  const { status, source } = first.staleConnection ? await getOnce(agent, url, settings) : first;
  return { status, source };
}

async function open(agent: http.Agent, random: Random, settings: PhoneSettings, runStartMs: number): Promise<OpeningResult> {
  const opening = nextOpening(random);
  const started = performance.now();
  const startedAtMs = Date.now() - runStartMs;
  const requests: RequestResult[] = [];
  for (const path of opening.paths) {
    const sentAt = Date.now();
    const sent = performance.now();
    const answer = await get(agent, settings.baseUrl + path, settings);
    requests.push({ path, ...answer, sentAt, answeredAt: Date.now(), ms: performance.now() - sent });
    if (answer.status === null) break;
  }
  return {
    kind: opening.kind,
    startedAtMs,
    elapsedMs: performance.now() - started,
    withData: requests.length === opening.paths.length && requests.every((request) => request.status === 200),
    requests,
  };
}

export interface BrowsingTimes {
  /** Since the run's start: when the phone opens its first screen, and after which it opens none. */
  readonly startAtMs: number;
  readonly endAtMs: number;
  /** How long after the end a screen still loading may go on before the phone is put away. */
  readonly graceMs: number;
}

export async function browse(
  random: Random,
  phone: Omit<PhoneSettings, 'isPutAway'>,
  runStartMs: number,
  { startAtMs, endAtMs, graceMs }: BrowsingTimes,
  record: (opening: OpeningResult) => void,
): Promise<void> {
  // One connection per phone, kept alive between its requests, as a phone's HTTP stack does.
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  // Putting the phone away cuts its connection: a request then in flight gets no answer.
  let away = false;
  const settings: PhoneSettings = { ...phone, isPutAway: () => away };
  const putAway = setTimeout(
    () => {
      away = true;
      agent.destroy();
    },
    Math.max(0, endAtMs + graceMs - (Date.now() - runStartMs)),
  );
  try {
    await sleep(startAtMs - (Date.now() - runStartMs));
    while (Date.now() - runStartMs < endAtMs) {
      record(await open(agent, random, settings, runStartMs));
      await sleep(Math.min(thinkTimeMs(random), endAtMs - (Date.now() - runStartMs)));
    }
  } finally {
    clearTimeout(putAway);
    agent.destroy();
  }
}
