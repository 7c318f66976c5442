import type { AppServer } from '../../e2e/app_server';
import { LEAGUE_TILES } from './leagues';
import { distinctCrests, leagueTeams, matchCards, matchesPaths, type League } from './screens';
import {
  MATCH_STATUSES,
  floorPath,
  matchesPath,
  serviceJson,
  type MatchRecord,
  type MatchesAnswer,
} from './service';

// A full season of a twenty-club league.
const SEASON_MATCHES = 380;
// Near enough to a season to measure as the service has it.
const ABOUT_A_SEASON = 360;
// The league options' button to the matches screen, and its FINISHED tab.
const MATCHES_ENTRY = 'Matches';
const FINISHED_TAB = 'Finish';

export interface LongSeason {
  readonly league: League;
  // How many matches the FINISHED tab lists.
  readonly finished: number;
  readonly entry: string;
  readonly tab: string;
  // The answer the service is told to give for the FINISHED list, at each
  // address it is asked for (the app's and the floor's), or null when its
  // own is long enough.
  readonly override: { readonly paths: readonly string[]; readonly body: string } | null;
  readonly paths: readonly string[];
  // The tab's cards in order, and the first of them.
  readonly rows: readonly string[];
  readonly firstRow: string;
  // Every distinct crest the screen's cards can show, as request paths.
  readonly crests: readonly string[];
}

async function matchesOf(server: AppServer, league: League, status: (typeof MATCH_STATUSES)[number]) {
  return serviceJson<MatchesAnswer>(server, matchesPath(league.code, status));
}

// The whole season as if it had been played: every fixture of the league,
// in kick-off order, those not yet played given the score of a played one.
function playedSeason(finished: MatchesAnswer, others: readonly MatchesAnswer[]): MatchesAnswer {
  const played = finished.matches;
  const fixtures = [...played, ...others.flatMap((answer) => answer.matches)].sort((a, b) =>
    a.utcDate.localeCompare(b.utcDate),
  );
  const matches = fixtures.map((match, index): MatchRecord => {
    const hasScore = match.score.fullTime.homeTeam !== null;
    const score = hasScore ? match.score : (played[index % played.length] as MatchRecord).score;
    return { ...match, status: 'FINISHED', score };
  });
  return { ...finished, count: matches.length, matches };
}

// The league whose FINISHED tab is the longest, asked of the service; when
// none is near a season's length, its full season is served as finished.
export async function prepareLongSeason(server: AppServer): Promise<LongSeason> {
  const answers = await Promise.all(
    LEAGUE_TILES.map(async (league) => ({ league, finished: await matchesOf(server, league, 'FINISHED') })),
  );
  const longest = answers.reduce((best, next) => (next.finished.count > best.finished.count ? next : best));
  const { league } = longest;
  let finished = longest.finished;
  let override: LongSeason['override'] = null;
  if (finished.count < ABOUT_A_SEASON) {
    const others = await Promise.all(
      MATCH_STATUSES.filter((status) => status !== 'FINISHED').map((status) => matchesOf(server, league, status)),
    );
    finished = playedSeason(finished, others);
    if (finished.count < ABOUT_A_SEASON) {
      throw new Error(`${league.code} has ${finished.count} fixtures, not a season of ${SEASON_MATCHES}`);
    }
    const path = `/v2/${matchesPath(league.code, 'FINISHED')}`;
    override = { paths: [path, floorPath(path)], body: JSON.stringify(finished) };
  }

  const teams = await leagueTeams(server, league.code);
  return {
    league,
    finished: finished.count,
    entry: MATCHES_ENTRY,
    tab: FINISHED_TAB,
    override,
    paths: matchesPaths(league.code),
    ...matchCards(finished, teams),
    // A card draws a crest only for a club of the league's list.
    crests: distinctCrests(teams),
  };
}

// Until `work` is over, the service gives the long season as the league's
// FINISHED list.
export async function servingLongSeason<T>(server: AppServer, season: LongSeason, work: () => Promise<T>): Promise<T> {
  const { override } = season;
  if (override === null) return work();
  for (const path of override.paths) server.demo.setOverride(path, { body: override.body });
  try {
    return await work();
  } finally {
    server.demo.clearOverrides();
  }
}
