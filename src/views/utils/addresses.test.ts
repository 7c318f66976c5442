/*
 * Checks both directions between web addresses and the stack of screens. destinationOf turns a
 * path into the screens to open above the stack's bottom entry, and addressOf turns one screen
 * into its path. The two are tested apart and then against each other, so an address written for a
 * screen must open that same screen again. Paths outside the known forms must give an empty list,
 * which means home.
 */
import { addressOf, destinationOf, type StackRoute } from './addresses';

/**
 * These two entries recur below because deeper league pages open on top of them, so that going
 * back passes through the league's own screens.
 */
const options = { name: 'LeagueOptions', params: { leagueCode: 'SA' } } as const;
const teams = { name: 'LeagueTeams', params: { leagueCode: 'SA' } } as const;

describe('destinationOf', () => {
  // Expected screens are listed bottom first. The trailing slash in '/league/SA/' makes no
  // difference, since empty segments are dropped before matching.
  it.each<[string, StackRoute[]]>([
    ['/', []],
    ['/home', []],
    ['/league/SA', [options]],
    ['/league/SA/', [options]],
    ['/league/SA/standings', [options, { name: 'TableScreen', params: { leagueCode: 'SA' } }]],
    ['/league/SA/teams', [options, teams]],
    ['/league/SA/scorers', [options, { name: 'TopScorers', params: { leagueCode: 'SA' } }]],
    ['/league/SA/matches', [options, { name: 'AllLeagueMatches', params: { id: 'SA', scope: 'competitions' } }]],
    ['/league/SA/teams/109/players', [options, teams, { name: 'TeamPlayers', params: { teamId: '109', leagueCode: 'SA' } }]],
    [
      '/league/SA/teams/109/matches',
      [options, teams, { name: 'AllLeagueMatches', params: { id: '109', scope: 'teams', leagueCode: 'SA' } }],
    ],
    // The forms of earlier builds.
    ['/competitions/SA/matches', [options, { name: 'AllLeagueMatches', params: { id: 'SA', scope: 'competitions' } }]],
    ['/teams/109/matches', [{ name: 'AllLeagueMatches', params: { id: '109', scope: 'teams' } }]],
    ['/team/109/players', [{ name: 'TeamPlayers', params: { teamId: '109' } }]],
  ])('%s opens the screens that lead to it', (path, screens) => {
    expect(destinationOf(path)).toEqual(screens);
  });

  it('leaves out the query: nothing in it reaches a screen', () => {
    // The path is cut at the first '?', so the scope in the query cannot replace the 'teams' that
    // the path itself gives.
    expect(destinationOf('/teams/109/matches?teams=%5B%7B%22id%22%3A109%7D%5D&scope=x')).toEqual(
      destinationOf('/teams/109/matches'),
    );
  });

  // Each path breaks one rule of the reader. '%53A' would decode to 'SA', but segments are
  // compared undecoded; 'toString' is an inherited property name, which Object.hasOwn does not
  // accept as a page; '0109' has a leading zero, and the 17-digit id exceeds the limit of 15
  // digits.
  it.each([
    '/league/..%2F..%2Fadmin%3Fx%3D/standings',
    '/league/../standings',
    '/league/sa/standings',
    '/league/%53A',
    '/league/XX',
    '/league/constructor/teams',
    '/league/SA/toString',
    '/league/SA/standings/more',
    '/league/SA/teams/109',
    '/league/SA/teams/109/squad',
    '/league/SA/scorers/109/players',
    '/league/SA/teams/109/players/again',
    '/evil/1/matches',
    '/competitions/57/matches',
    '/teams/SA/matches',
    '/teams/-1/matches',
    '/teams/1.5/matches',
    '/teams/0109/matches',
    '/teams/1e3/matches',
    '/teams/12345678901234567/matches',
    '/teams/109/matches/more',
    '/team/109/matches',
    '/home/again',
    '/WelcomeScreen',
  ])('%s is no address of the app: home', (path) => {
    expect(destinationOf(path)).toEqual([]);
  });
});

describe('addressOf', () => {
  it('writes the address of every screen that the address reads back', () => {
    const addresses = [
      '/league/SA',
      '/league/SA/standings',
      '/league/SA/teams',
      '/league/SA/scorers',
      '/league/SA/matches',
      '/league/SA/teams/109/players',
      '/league/SA/teams/109/matches',
      '/teams/109/matches',
      '/team/109/players',
    ];
    for (const address of addresses) {
      // The last entry is the screen on top. The assertion holds because each address in this list
      // opens at least one screen.
      expect(addressOf(destinationOf(address).at(-1)!)).toBe(address);
    }
    // These two stay out of the loop: '/' and '/home' both read back as an empty list, which has
    // no last entry.
    expect(addressOf({ name: 'WelcomeScreen' })).toBe('/');
    expect(addressOf({ name: 'HomeScreen' })).toBe('/home');
  });

  it('leaves the handed-over teams out', () => {
    const route: StackRoute = {
      name: 'AllLeagueMatches',
      params: { id: '109', scope: 'teams', leagueCode: 'SA', teams: [{ id: 109, name: 'FC Internazionale' }] },
    };
    // The address carries the league code and the id alone, so a page opened from it has no teams
    // parameter to rely on.
    expect(addressOf(route)).toBe('/league/SA/teams/109/matches');
  });

  it('escapes an odd id from the service, so that it adds no segment and opens home', () => {
    const address = addressOf({ name: 'TeamPlayers', params: { teamId: '../admin?x=1', leagueCode: 'SA' } });
    // encodeURIComponent keeps the dots but turns '/', '?' and '=' into %2F, %3F and %3D, so the
    // id stays one segment. Read back undecoded, that segment is not a decimal team id, hence the
    // empty list.
    expect(address).toBe('/league/SA/teams/..%2Fadmin%3Fx%3D1/players');
    expect(destinationOf(address)).toEqual([]);
  });
});
