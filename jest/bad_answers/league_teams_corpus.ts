/*
 * Builds team records and teams answers, and from them the description of the league teams fetch
 * that the shared runner turns into cases. Each case pairs an answer with the rows it should leave
 * on the screen. The builders are exported because the matches corpus makes its own teams list
 * with them, so a change to the record or the body reaches both screens' cases.
 */
import { LeagueTeams } from '../../src/views/league_teams';
import type { JsonObject, JsonValue } from '../../src/views/service_client';
import { DEEP_MARK, DEEP_TEXT, LONG_NAME, nestedDeep, shows, type FetchUnderTest } from './corpus';
import { HUGE_LIST_LENGTH, hugeListCase, oddElementCases, singleFetchScreen } from './list_cases';
import { indicator, rows } from './screen_state';

/**
 * The id may be any JSON value, so that cases can send '57' for 57. The short name also gives
 * `tla`: 'Arsenal' becomes 'ARS'. The crest address stays on the loopback host, so loading one
 * asks no outside machine.
 */
export function teamRecord(id: JsonValue, name: string, shortName: string, founded: number, venue: string): JsonObject {
  return {
    id,
    area: { id: 2072, name: 'England' },
    name,
    shortName,
    tla: shortName.slice(0, 3).toUpperCase(),
    crestUrl: `http://127.0.0.1:9/crests/${String(id)}.svg`,
    address: '75 Drayton Park London N5 1BU',
    website: 'http://www.arsenal.com',
    email: null,
    founded,
    clubColors: 'Red / White',
    venue,
    lastUpdated: '2020-05-14T02:41:34Z',
  };
}

/**
 * Takes any JSON value, not just a list, because the shared cases put null, a number, a string and
 * an object here. `count` stays 20 whatever the list holds.
 */
export const teamsBodyWith = (teams: JsonValue): JsonValue => ({
  count: 20,
  filters: {},
  competition: { id: 2021, name: 'Premier League', code: 'PL' },
  season: { id: 619, startDate: '2020-09-12', endDate: '2021-05-23' },
  teams,
});

/**
 * Each argument becomes one element of the list, so `teamsAnswer(null, arsenal)` sends two teams,
 * the first of them null.
 */
export const teamsAnswer = (...teams: JsonValue[]) => ({ body: JSON.stringify(teamsBodyWith(teams)) });

const arsenal = teamRecord(57, 'Arsenal FC', 'Arsenal', 1886, 'Emirates Stadium');
/**
 * The texts of one row, in the order drawn. The short name is expected, not the full 'Arsenal FC'.
 */
const arsenalDrawn = ['Arsenal', 'Founded :1886', 'Emirates Stadium'];
/**
 * An element with nothing readable still takes a row, which is why the odd-element cases expect
 * two rows and not one.
 */
const nothingButNulls = ['null', 'Founded :null', 'null'];


/**
 * An empty list and an ignored answer both leave the progress indicator here. The runner tells
 * them apart by the debug line starting with `logPrefix`: one is expected for the empty list, none
 * for the ignored answer.
 */
export const leagueTeamsFetch: FetchUnderTest = {
  name: 'LeagueTeams.getLeagueTeams',
  ...singleFetchScreen({
    route: 'LeagueTeams',
    component: LeagueTeams as never,
    params: { leagueCode: 'PL' },
    holderName: '_LeagueTeamsState',
    path: '/v2/competitions/PL/teams',
  }),
  logPrefix: 'this is the league teams ==> ',
  bodyWith: teamsBodyWith,
  sample: [arsenal],
  sampleState: rows(1, arsenalDrawn),
  accented: {
    list: [teamRecord(1, 'Club Atlético de Madrid', 'Atlético', 1903, 'Estadio Wanda Metropolitano')],
    state: rows(1, ['Atlético', 'Founded :1903', 'Estadio Wanda Metropolitano']),
  },
  emptyState: indicator,
  recordCases: [
    ...oddElementCases('team', (odd) => teamsAnswer(odd, arsenal), shows(rows(2, nothingButNulls, arsenalDrawn))),
    {
      name: 'a team with nulls and no crest address',
      answer: teamsAnswer({ id: 57, name: 'Arsenal FC', shortName: null, founded: null, venue: null, crestUrl: null }),
      outcome: shows(rows(1, nothingButNulls)),
    },
    {
      name: 'texts of other types',
      answer: teamsAnswer({
        id: 57,
        shortName: 57,
        founded: '1886',
        venue: { name: 'Emirates Stadium' },
        crestUrl: ['x'],
      }),
      outcome: shows(rows(1, ['57', 'Founded :1886', '{name: Emirates Stadium}'])),
    },
    {
      name: 'ids as strings',
      answer: teamsAnswer(teamRecord('57', 'Arsenal FC', 'Arsenal', 1886, 'Emirates Stadium')),
      outcome: shows(rows(1, arsenalDrawn)),
    },
    {
      name: 'texts of 10,000 characters',
      answer: teamsAnswer(teamRecord(57, LONG_NAME, LONG_NAME, 1886, LONG_NAME)),
      outcome: shows(rows(1, [LONG_NAME, 'Founded :1886', LONG_NAME])),
    },
    {
      name: 'a venue of lists nested 10,000 deep',
      answer: nestedDeep(teamsAnswer(teamRecord(57, 'Arsenal FC', 'Arsenal', 1886, DEEP_MARK), arsenal)),
      outcome: shows(rows(2, ['Arsenal', 'Founded :1886', DEEP_TEXT], arsenalDrawn)),
    },
    hugeListCase(
      teamsAnswer,
      (index) => teamRecord(index + 1, `Club ${index + 1} FC`, `Club ${index + 1}`, 1850 + index, 'Ground'),
      shows(
        rows(
          HUGE_LIST_LENGTH,
          ['Club 1', 'Founded :1850', 'Ground'],
          ['Club 2', 'Founded :1851', 'Ground'],
          ['Club 3', 'Founded :1852', 'Ground'],
        ),
      ),
    ),
  ],
};
