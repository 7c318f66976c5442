/*
 * Exercises the demo service over real HTTP requests: answer shapes, filters, refusals, crests and
 * CORS headers. One service is started before the tests and shared by them all, so no test changes
 * its state through overrides or latency. Requests go through get, which sends the token by
 * default, and bodyOf adds a demand for status 200 before it hands on the parsed body. The
 * expected shapes come from the shape helper, while several tests also rely on what the demo data
 * holds, such as a European club or forty scorers in one league.
 */
import { randomBytes } from 'node:crypto';

import { startDemoService, type DemoService } from './server';
import { request, type Reply } from './test_http';
import { shapeProblems, shapes, type Shape } from './test_shape';

/**
 * Sixteen random bytes give 32 hex digits, a new token for each run.
 */
const token = randomBytes(16).toString('hex');
const auth = { 'X-Auth-Token': token };
let service: DemoService;

beforeAll(async () => {
  // No port is given, so the service asks its listener for port 0 and the tests must take the
  // address from service.origin.
  service = await startDemoService({ token });
});
afterAll(() => service.close());

/**
 * Headers passed in replace the default rather than add to it: {} sends no token, and a test that
 * needs the token beside another header must spread auth.
 */
const get = (path: string, headers: Record<string, string> = auth): Promise<Reply> =>
  request(service.origin, path, { headers });

type Body = Record<string, unknown>;
/**
 * Any status but 200 fails the calling test here, before the body is parsed.
 */
const bodyOf = async (path: string, headers?: Record<string, string>): Promise<Body> => {
  const reply = await get(path, headers);
  expect(reply.status).toBe(200);
  return reply.json() as Body;
};

/**
 * The cast checks nothing at run time; an absent key gives undefined, which fails where the list
 * is first used.
 */
const listOf = <T = Body>(body: Body, key: string): T[] => body[key] as T[];

interface MatchBody {
  status: string;
  homeTeam: { id: number };
  awayTeam: { id: number };
  /**
   * The scores are null for a match that has not started, and the winner is null until it has
   * finished.
   */
  score: { winner: string | null; fullTime: { homeTeam: number | null; awayTeam: number | null } };
}

/**
 * The id is split off so that competition can stand directly after it in teamMatchShape, followed
 * by the other match keys.
 */
const { id: matchId, ...matchRest } = shapes.match;
const teamMatchShape: Shape = {
  id: matchId,
  competition: { id: 'number', name: 'string', area: { id: 'number', name: 'string' } },
  ...matchRest,
};

describe('API paths', () => {
  // The third entry names the key whose list must not be empty; without that check an empty list
  // could hide a wrong element shape.
  const cases: [path: string, shape: Shape, list: string][] = [
    [
      '/v2/competitions/PL/teams',
      { count: 'number', filters: {}, competition: shapes.competition, season: shapes.season, teams: [shapes.team] },
      'teams',
    ],
    [
      '/v2/competitions/PD/standings',
      {
        filters: {},
        competition: shapes.competition,
        season: shapes.season,
        standings: [{ stage: 'string', type: 'string', group: 'null', table: [shapes.tableRow] }],
      },
      'standings',
    ],
    [
      '/v2/competitions/BL1/scorers',
      { count: 'number', filters: { limit: 'number' }, competition: shapes.competition, season: shapes.season, scorers: [shapes.scorer] },
      'scorers',
    ],
    ...['FINISHED', 'SCHEDULED', 'LIVE'].map((status): [string, Shape, string] => [
      `/v2/competitions/BL1/matches/?status=${status}`,
      { count: 'number', filters: { status: ['string'] }, competition: shapes.competition, matches: [shapes.match] },
      'matches',
    ]),
    [
      '/v2/teams/64',
      {
        id: 'number',
        area: { id: 'number', name: 'string' },
        activeCompetitions: [shapes.competition],
        ...(({ id: _id, area: _area, lastUpdated: _updated, ...rest }) => rest)(shapes.team),
        squad: [shapes.squadMember],
        lastUpdated: 'string',
      },
      'squad',
    ],
    [
      '/v2/teams/5/matches/?status=FINISHED',
      { count: 'number', filters: { status: ['string'] }, matches: [teamMatchShape] },
      'matches',
    ],
  ];

  it.each(cases)('%s answers in the v2 shape with a non-empty list', async (path, shape, list) => {
    const reply = await get(path);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('application/json;charset=UTF-8');
    const body = reply.json() as Body;
    // Comparing the problem list with an empty one makes a failure print the problems themselves.
    expect(shapeProblems(body, shape)).toEqual([]);
    expect(listOf(body, list).length).toBeGreaterThan(0);
    // Standings and single teams have no count in their shapes, so it is compared just where the
    // body has one.
    if ('count' in body) expect(body.count).toBe(listOf(body, list).length);
  });

  it('sends the three standings groups TOTAL, HOME and AWAY over the same clubs', async () => {
    const body = await bodyOf('/v2/competitions/SA/standings');
    const groups = listOf<{ stage: string; type: string; table: { team: { id: number } }[] }>(body, 'standings');
    // The order of the groups is checked too, because the comparisons below pick them by index.
    expect(groups.map((group) => [group.stage, group.type])).toEqual([
      ['REGULAR_SEASON', 'TOTAL'],
      ['REGULAR_SEASON', 'HOME'],
      ['REGULAR_SEASON', 'AWAY'],
    ]);
    // Without a comparator, sort orders numbers as text, 10 before 9. That is enough here, since
    // both sides of each comparison are sorted the same way.
    const clubs = (index: number): number[] => (groups[index]?.table ?? []).map((row) => row.team.id).sort();
    expect(clubs(1)).toEqual(clubs(0));
    expect(clubs(2)).toEqual(clubs(0));
  });

  it('reports each status filter with the scores that status has', async () => {
    // LIVE is a filter and not a status of its own: it covers matches in play and matches paused.
    const statuses: [filter: string, allowed: string[], scored: boolean][] = [
      ['LIVE', ['IN_PLAY', 'PAUSED'], true],
      ['FINISHED', ['FINISHED'], true],
      ['SCHEDULED', ['SCHEDULED'], false],
    ];
    for (const [filter, allowed, scored] of statuses) {
      const matches = listOf<MatchBody>(await bodyOf(`/v2/competitions/BL1/matches/?status=${filter}`), 'matches');
      expect(matches.length).toBeGreaterThan(0);
      for (const match of matches) {
        expect(allowed).toContain(match.status);
        // For SCHEDULED the expected value is false, so a score of 0 in place of null would fail.
        expect(typeof match.score.fullTime.homeTeam === 'number').toBe(scored);
        expect(typeof match.score.fullTime.awayTeam === 'number').toBe(scored);
        // A side that leads a live match is not yet its winner.
        if (filter !== 'FINISHED') expect(match.score.winner).toBeNull();
      }
    }
  });

  it('names the winner of every finished match from its full-time score', async () => {
    const matches = listOf<MatchBody>(await bodyOf('/v2/competitions/PPL/matches?status=FINISHED'), 'matches');
    for (const { score } of matches) {
      const home = score.fullTime.homeTeam ?? NaN;
      const away = score.fullTime.awayTeam ?? NaN;
      // A 2-1 must give HOME_TEAM, a 0-3 AWAY_TEAM and a 1-1 DRAW.
      expect(score.winner).toBe(home > away ? 'HOME_TEAM' : home < away ? 'AWAY_TEAM' : 'DRAW');
    }
  });

  it('answers the matches path alike with and without a slash before the query', async () => {
    // Competition and team matches are separate paths, so both are tried.
    for (const scope of ['competitions/PL', 'teams/66']) {
      const withSlash = await get(`/v2/${scope}/matches/?status=SCHEDULED`);
      const withoutSlash = await get(`/v2/${scope}/matches?status=SCHEDULED`);
      expect(withSlash.status).toBe(200);
      // Comparing the raw text also holds key order and formatting equal, which comparing parsed
      // bodies would not.
      expect(withSlash.text).toBe(withoutSlash.text);
    }
  });

  it('gives all matches of a team, in every competition, without a status filter', async () => {
    const all = listOf<MatchBody>(await bodyOf('/v2/teams/65/matches/'), 'matches');
    const parts = await Promise.all(
      ['FINISHED', 'LIVE', 'SCHEDULED'].map(async (status) =>
        listOf<MatchBody>(await bodyOf(`/v2/teams/65/matches/?status=${status}`), 'matches'),
      ),
    );
    // The three filters must split the full list: a match that no filter covers makes the sum too
    // small, and one that two filters return makes it too large.
    expect(parts.reduce((sum, part) => sum + part.length, 0)).toBe(all.length);
    expect(all.every((match) => match.homeTeam.id === 65 || match.awayTeam.id === 65)).toBe(true);
  });

  it("lists a European club's opponents from other leagues, each a team the service knows", async () => {
    const leagueTeams = new Set(
      listOf<{ id: number }>(await bodyOf('/v2/competitions/BL1/teams'), 'teams').map((team) => team.id),
    );
    const matches = listOf<MatchBody>(await bodyOf('/v2/teams/5/matches/?status=FINISHED'), 'matches');
    // Collects both sides of each match, drops the ids found in the club's own league and uses a
    // set so that each opponent is requested once.
    const foreign = [
      ...new Set(matches.flatMap((match) => [match.homeTeam.id, match.awayTeam.id]).filter((id) => !leagueTeams.has(id))),
    ];
    // Without this check the loop below would pass with nothing to look up.
    expect(foreign.length).toBeGreaterThan(0);
    for (const id of foreign) expect((await get(`/v2/teams/${id}`)).status).toBe(200);
  });

  it('gives ten scorers unless asked for another limit, most goals first', async () => {
    // Reduces the scorers to their goal counts, so the comparisons below do not depend on which of
    // two level players comes first.
    const goals = async (query: string): Promise<number[]> =>
      listOf<{ numberOfGoals: number }>(await bodyOf(`/v2/competitions/FL1/scorers${query}`), 'scorers').map(
        (scorer) => scorer.numberOfGoals,
      );
    const byDefault = await goals('');
    expect(byDefault).toHaveLength(10);
    // A limit must cut the same ranking shorter, not produce another one.
    expect(await goals('?limit=3')).toEqual(byDefault.slice(0, 3));
    const many = await goals('?limit=40');
    expect(many).toHaveLength(40);
    // The sort works on a copy: sorting many in place would compare the array with itself and pass
    // whatever its order.
    expect(many).toEqual([...many].sort((a, b) => b - a));
  });

  it('builds crest addresses from the Host header the request came with', async () => {
    // The token is spread in again because these headers replace the default ones.
    const body = await bodyOf('/v2/competitions/PL/teams', { ...auth, Host: 'phone.example:4321' });
    for (const team of listOf<{ crestUrl: string }>(body, 'teams')) {
      expect(team.crestUrl).toMatch(/^http:\/\/phone\.example:4321\/crests\/\d+\.(svg|png)$/);
    }
  });

  it('writes accented names in UTF-8', async () => {
    const reply = await get('/v2/competitions/BL1/teams');
    expect(reply.text).toContain('1. FC Köln');
    // These two bytes are the UTF-8 form of ö, which Latin-1 would write as the single byte 0xf6.
    // Looking at the raw bytes keeps the test independent of how the reply text was decoded.
    expect(reply.body.includes(Buffer.from([0xc3, 0xb6]))).toBe(true);
  });
});

describe('refusals', () => {
  // A missing or empty token is answered with 403, a token that does not match with 400. The row
  // in capitals shows that the comparison heeds case.
  it.each([
    ['no token', {}, 403, /restricted/],
    ['an empty token', { 'X-Auth-Token': '' }, 403, /restricted/],
    ['a wrong token', { 'X-Auth-Token': randomBytes(16).toString('hex') }, 400, /^Your API token is invalid\.$/],
    ['the token in capitals', { 'X-Auth-Token': token.toUpperCase() }, 400, /^Your API token is invalid\.$/],
  ])('refuses an API request with %s', async (_what, headers, status, message) => {
    const reply = await get('/v2/competitions/PL/standings', headers);
    expect(reply.status).toBe(status);
    expect(reply.headers['content-type']).toBe('application/json;charset=UTF-8');
    const body = reply.json() as { message: string; errorCode: number };
    expect(body.message).toMatch(message);
    // The body repeats the HTTP status as errorCode.
    expect(body.errorCode).toBe(status);
  });

  // Unknown resources and paths give 404, while a known path with an unusable query value gives
  // 400.
  it.each([
    ['/v2/competitions/XYZ/standings', 404],
    ['/v2/competitions/PL/fixtures', 404],
    ['/v2/teams/999999', 404],
    ['/v2/teams/999999/matches/?status=LIVE', 404],
    ['/v2/teams/arsenal', 404],
    ['/v2/players/1', 404],
    ['/v2/competitions/PL/matches/?status=PLAYING', 400],
    ['/v2/competitions/PL/scorers?limit=0', 400],
  ])('answers %s with %i and a JSON message', async (path, status) => {
    const reply = await get(path);
    expect(reply.status).toBe(status);
    expect(reply.headers['content-type']).toBe('application/json;charset=UTF-8');
    expect(reply.json()).toEqual({ message: expect.any(String), errorCode: status });
  });

  it('checks the token before telling whether a resource exists', async () => {
    // With a token the same path answers 404, as the table above expects, so 403 here shows which
    // check runs first.
    expect((await get('/v2/teams/999999', {})).status).toBe(403);
  });
});

describe('crests', () => {
  it("serves every team's crest without a token, in the format its address names, cached for a day", async () => {
    const body = await bodyOf('/v2/competitions/PD/teams');
    const formats = new Set<string>();
    for (const team of listOf<{ crestUrl: string }>(body, 'teams')) {
      // The crest address is absolute; just its path is kept, because get puts the service's
      // origin in front.
      const path = new URL(team.crestUrl).pathname;
      const reply = await get(path, {});
      const format = path.endsWith('.png') ? 'png' : 'svg';
      formats.add(format);
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toBe(format === 'png' ? 'image/png' : 'image/svg+xml');
      expect(reply.headers['cache-control']).toBe('public, max-age=86400');
      expect(reply.headers['access-control-allow-origin']).toBe('*');
      // Latin-1 maps each byte to one character, so the PNG signature's first byte, 0x89, survives
      // the conversion; as UTF-8 it would be replaced.
      const signature = format === 'png' ? '\x89PNG' : '<?xml';
      expect(reply.body.subarray(0, signature.length).toString('latin1')).toBe(signature);
    }
    // Both formats must occur among these clubs, or one branch of the checks above would never
    // have run.
    expect([...formats].sort()).toEqual(['png', 'svg']);
  });

  it('has no crest for an unknown club or under the other format', async () => {
    const crestUrl = listOf<{ crestUrl: string }>(await bodyOf('/v2/competitions/PL/teams'), 'teams')[0]?.crestUrl ?? '';
    const path = new URL(crestUrl).pathname;
    // Each crest exists in one format, so the same club id under the other extension must be
    // missing.
    const otherFormat = path.endsWith('.png') ? path.replace(/png$/, 'svg') : path.replace(/svg$/, 'png');
    for (const missing of [otherFormat, '/crests/999999.svg', '/crests/999999.png', '/crests/']) {
      expect((await get(missing, {})).status).toBe(404);
    }
  });
});

describe('CORS', () => {
  it('answers a preflight without a token, allowing the token header', async () => {
    // Calls request directly because get has no way to set the method.
    const reply = await request(service.origin, '/v2/competitions/PL/standings', {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8081', 'Access-Control-Request-Headers': 'x-auth-token' },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    // Header names are case-insensitive, so the list is lowered before the search.
    expect(reply.headers['access-control-allow-headers']?.toLowerCase()).toContain('x-auth-token');
    expect(reply.headers['access-control-allow-methods']).toContain('GET');
  });

  it('lets any origin read answers and refusals alike', async () => {
    // The empty headers bring a refusal. It needs the CORS header as well, or a page in a browser
    // could not read why it was refused.
    for (const headers of [auth, {}]) {
      expect((await get('/v2/teams/86', headers)).headers['access-control-allow-origin']).toBe('*');
    }
  });
});
