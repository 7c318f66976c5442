/*
 * Checks appTargetOf against two tables: targets it must split into a relative path and a kind,
 * and near misses it must answer with null.
 */
import { appTargetOf } from './app_paths';

describe("the app's targets", () => {
  it.each([
    ['/v2/competitions/PL/teams', 'teams'],
    ['/v2/competitions/PD/standings', 'standings'],
    ['/v2/competitions/BL1/scorers', 'scorers'],
    ['/v2/competitions/SA/matches/?status=LIVE', 'live'],
    ['/v2/competitions/FL1/matches?status=SCHEDULED', 'scheduled'],
    ['/v2/competitions/PPL/matches/?status=FINISHED', 'finished'],
    ['/v2/teams/5', 'squad'],
    ['/v2/teams/999999999', 'squad'],
    ['/v2/teams/100/matches/?status=LIVE', 'live'],
  ])('%s is answered, as a %s answer', (target, kind) => {
    // The expected path is the target minus its prefix, so the optional slash before the query
    // must survive: "/v2/teams/100/matches/?status=LIVE" gives "teams/100/matches/?status=LIVE".
    expect(appTargetOf(target)).toEqual({ relative: target.slice('/v2/'.length), kind });
  });

  // A team id is one to nine digits without a leading zero, so 999999999 passes above and
  // 1000000000 fails here.
  it.each([
    ['a competition outside the catalogue', '/v2/competitions/CL/teams'],
    ['a competition by number', '/v2/competitions/2021/standings'],
    ['a catalogue code with one more letter', '/v2/competitions/PLA/scorers'],
    ['a catalogue code cut short', '/v2/competitions/BL/teams'],
    ['a team id with a leading zero', '/v2/teams/057'],
    ['a team id of zeros', '/v2/teams/0'],
    ['a team id of ten digits', '/v2/teams/1000000000'],
    ["a long id in a team's matches", '/v2/teams/0057/matches/?status=FINISHED'],
    ['four hundred digits', `/v2/teams/${'9'.repeat(400)}`],
  ])('%s is not', (_what, target) => {
    expect(appTargetOf(target)).toBeNull();
  });
});
