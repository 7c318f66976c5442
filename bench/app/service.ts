import type { AppServer } from '../../e2e/app_server';

// The parts of the service's answers the benchmark reads to know what the
// screens will show.
export interface TeamRecord {
  readonly id: number;
  readonly name: string;
  readonly shortName: string;
  readonly founded: number | null;
  readonly venue: string | null;
  readonly crestUrl: string | null;
}

export interface MatchRecord {
  readonly utcDate: string;
  readonly status: string;
  readonly homeTeam: { readonly id: number; readonly name: string };
  readonly awayTeam: { readonly id: number; readonly name: string };
  readonly score: { readonly fullTime: { readonly homeTeam: number | null; readonly awayTeam: number | null } };
}

export interface MatchesAnswer {
  readonly count: number;
  readonly competition: { readonly name: string; readonly code: string };
  readonly matches: readonly MatchRecord[];
}

export type MatchStatus = 'FINISHED' | 'LIVE' | 'SCHEDULED';

// In the order the matches screen asks for them.
export const MATCH_STATUSES: readonly MatchStatus[] = ['FINISHED', 'LIVE', 'SCHEDULED'];

export const matchesPath = (leagueCode: string, status: MatchStatus) =>
  `competitions/${leagueCode}/matches/?status=${status}`;

export const serviceUrl = (server: AppServer, path: string) => `${server.serviceOrigin}/v2/${path}`;

// The same answer at an address of its own, which the service ignores: the
// browser keeps a preflight per address, so the floor pays its own preflight
// and leaves the app's address unvisited.
export const floorPath = (path: string) => `${path}${path.includes('?') ? '&' : '?'}floor`;

export async function serviceJson<T>(server: AppServer, path: string): Promise<T> {
  const response = await fetch(serviceUrl(server, path), { headers: { 'X-Auth-Token': server.token } });
  if (response.status !== 200) throw new Error(`the demo service answered ${response.status} for ${path}`);
  return (await response.json()) as T;
}

// A crest address as the service's request log has it.
export const crestPath = (crestUrl: string) => new URL(crestUrl).pathname;
