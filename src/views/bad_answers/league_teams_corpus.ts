/*
 * Pairs odd answers to the league teams request with the rows the screen must then draw. The
 * builders make well-formed records and bodies, `list` turns them into the text of an answer, and
 * the exported description ties each answer to its expected state. The record and body builders
 * also serve the matches corpus.
 */
import { LeagueTeams } from '../league_teams';
import type { JsonObject, JsonValue } from '../service_client';
import { DEEP_MARK, DEEP_TEXT, HUGE_LIST_LENGTH, LONG_NAME, hugeListOf, nestedDeep, shows, type FetchUnderTest } from './corpus';
import { indicator, observeListScreen, rows } from './screen_state';

const PATH = '/v2/competitions/PL/teams';

/**
 * The id may be a text so that a case can send "57" for 57. The short code comes from the short
 * name: "Arsenal" gives "ARS".
 */
export function teamRecord(id: number | string, name: string, shortName: string, founded: number, venue: string): JsonObject {
  return {
    id,
    area: { id: 2072, name: 'England' },
    name,
    shortName,
    tla: shortName.slice(0, 3).toUpperCase(),
    crestUrl: `http://127.0.0.1:9/crests/${id}.svg`,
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
 * Takes any JSON value, so a body can also carry something that is no list under `teams`. The
 * count stays 20 whatever is passed; the expected rows follow the list itself.
 */
export const teamsBodyWith = (teams: JsonValue): JsonValue => ({
  count: 20,
  filters: {},
  competition: { id: 2021, name: 'Premier League', code: 'PL' },
  season: { id: 619, startDate: '2020-09-12', endDate: '2021-05-23' },
  teams,
});

const list = (...teams: JsonValue[]) => ({ body: JSON.stringify(teamsBodyWith(teams)) });

const arsenal = teamRecord(57, 'Arsenal FC', 'Arsenal', 1886, 'Emirates Stadium');
const arsenalDrawn = ['Arsenal', 'Founded :1886', 'Emirates Stadium'];
/**
 * The row for a record with none of its three texts: a missing key and an explicit null draw
 * alike, and the "Founded :" label stays.
 */
const nothingButNulls = ['null', 'Founded :null', 'null'];

let hugeAnswer: ReturnType<typeof list> | undefined;
/**
 * Built on the first call and kept for later ones. The founding years repeat after 150 teams:
 * index 0 gives 1850, index 149 gives 1999 and index 150 gives 1850 again.
 */
const hugeLeague = () =>
  (hugeAnswer ??= list(
    ...hugeListOf((index) => teamRecord(index + 1, `Club ${index + 1} FC`, `Club ${index + 1}`, 1850 + (index % 150), `Ground ${index + 1}`)),
  ));

/**
 * An empty list expects the same state as no answer at all. In `rows` the first argument is the
 * number of rows and the texts after it are the leading ones, so the huge league names three of
 * its rows.
 */
export const leagueTeamsFetch: FetchUnderTest = {
  name: 'LeagueTeams.getLeagueTeams',
  screen: {
    route: 'LeagueTeams',
    component: LeagueTeams as never,
    params: { leagueCode: 'PL' },
    holderName: '_LeagueTeamsState',
    requestOrder: [PATH],
    background: new Map(),
    observe: observeListScreen,
  },
  path: PATH,
  ignoredState: indicator,
  unansweredState: indicator,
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
    { name: 'a team that is null', answer: list(null, arsenal), outcome: shows(rows(2, nothingButNulls, arsenalDrawn)) },
    { name: 'a team that is a number', answer: list(57, arsenal), outcome: shows(rows(2, nothingButNulls, arsenalDrawn)) },
    { name: 'a team that is a string', answer: list('Arsenal', arsenal), outcome: shows(rows(2, nothingButNulls, arsenalDrawn)) },
    { name: 'a team without any key read', answer: list({ tla: 'ARS' }, arsenal), outcome: shows(rows(2, nothingButNulls, arsenalDrawn)) },
    {
      name: 'a team with nulls and no crest address',
      answer: list({ id: 57, name: 'Arsenal FC', shortName: null, founded: null, venue: null, crestUrl: null }),
      outcome: shows(rows(1, nothingButNulls)),
    },
    {
      name: 'texts of other types',
      answer: list({ id: 57, shortName: 57, founded: '1886', venue: { name: 'Emirates Stadium' }, crestUrl: ['x'] }),
      outcome: shows(rows(1, ['57', 'Founded :1886', '{name: Emirates Stadium}'])),
    },
    {
      name: 'ids as strings',
      answer: list(teamRecord('57', 'Arsenal FC', 'Arsenal', 1886, 'Emirates Stadium')),
      outcome: shows(rows(1, arsenalDrawn)),
    },
    {
      name: 'texts of 10,000 characters',
      answer: list(teamRecord(57, LONG_NAME, LONG_NAME, 1886, LONG_NAME)),
      outcome: shows(rows(1, [LONG_NAME, 'Founded :1886', LONG_NAME])),
    },
    {
      name: 'a venue of lists nested 10,000 deep',
      answer: nestedDeep(list(teamRecord(57, 'Arsenal FC', 'Arsenal', 1886, DEEP_MARK), arsenal)),
      outcome: shows(rows(2, ['Arsenal', 'Founded :1886', DEEP_TEXT], arsenalDrawn)),
    },
    {
      name: 'a league of 10,000 teams',
      // A getter, so loading this module doesn't build and serialise the huge list; that waits
      // until the case's answer is read.
      get answer() {
        return hugeLeague();
      },
      outcome: shows(
        rows(
          HUGE_LIST_LENGTH,
          ['Club 1', 'Founded :1850', 'Ground 1'],
          ['Club 2', 'Founded :1851', 'Ground 2'],
          ['Club 3', 'Founded :1852', 'Ground 3'],
        ),
      ),
    },
  ],
};
