import type { JsonObject, JsonValue } from '../../src/views/service_client';
import { TableScreen } from '../../src/views/table_screen';
import { DEEP_MARK, LONG_NAME, fails, ignored, nestedDeep, shows, type FetchUnderTest } from './corpus';
import { HUGE_LIST_LENGTH, hugeListCase, oddElementCases, singleFetchScreen } from './list_cases';
import { headerWithoutRows, rows, type RowTexts } from './screen_state';

/**
 * Only the position, the name and what follows from the position vary: position 1 gives team id 56
 * + 1 = 57 and a crest address to match. The other figures agree with each other: 12 won, 4 drawn
 * and 4 lost make 20 games and 40 points, and 30 goals against 33 make -3.
 */
function standingsRow(position: number, name: string): JsonObject {
  return {
    position,
    team: { id: 56 + position, name, crestUrl: `http://127.0.0.1:9/crests/${56 + position}.svg` },
    playedGames: 20,
    form: 'W,W,D,L,W',
    won: 12,
    draw: 4,
    lost: 4,
    points: 40,
    goalsFor: 30,
    goalsAgainst: 33,
    goalDifference: -3,
  };
}

/**
 * The table goes into the first and only group of standings, and may be any JSON value.
 */
const bodyWith = (table: JsonValue): JsonValue => ({
  filters: {},
  competition: { id: 2021, name: 'Premier League', code: 'PL' },
  standings: [{ stage: 'REGULAR_SEASON', type: 'TOTAL', group: null, table }],
});

/**
 * Takes the whole body, so a case can leave out or replace standings itself, which the row helper
 * below cannot do.
 */
const answer = (body: JsonValue) => ({ body: JSON.stringify(body) });
const table = (...list: JsonValue[]) => answer(bodyWith(list));

// Position label, club label, the five boxes and the points.
const drawn = (position: string, club: string): RowTexts => [position, club, '20', '12', '4', '4', '-3', '40'];
// The same with the "x" that stands in for a crest without an address.
const drawnWithoutCrest = (position: string, club: string, numbers = ['20', '12', '4', '4', '-3', '40']): RowTexts => [
  position,
  'x',
  club,
  ...numbers,
];

const arsenal = standingsRow(1, 'Arsenal FC');
/**
 * The label for position 1 starts with a space, whether the position came as a number or a string.
 * The labels for null and for an object have no such space.
 */
const arsenalDrawn = drawn(' 1 - ', 'Arsenal FC');
/**
 * Leaves the team key out altogether; other cases spread this and add a team of their own, so no
 * field of the sound team remains.
 */
const { team: _team, ...withoutTeam } = arsenal;
/**
 * Nine texts in all: the position label, the x, the club, then six nulls for the five boxes and
 * the points.
 */
const nothingButNulls = drawnWithoutCrest('null - ', 'null', Array(6).fill('null'));


/**
 * Only the first group counts: if its table is empty, the header alone is expected, even when a
 * later group has rows. Null standings are ignored, while an empty list of groups is expected to
 * fail. A crest address of 57 still gives a row without the x, whereas a null one brings the x.
 * Long club names are expected cut short with dots, unlike the full-length names in the other two
 * corpora.
 */
export const standingsFetch: FetchUnderTest = {
  name: 'TableScreen.getTable',
  ...singleFetchScreen({
    route: 'TableScreen',
    component: TableScreen as never,
    params: { leagueCode: 'PL' },
    holderName: '_TableScreenState',
    path: '/v2/competitions/PL/standings',
  }),
  logPrefix: null,
  bodyWith,
  sample: [arsenal],
  sampleState: rows(1, arsenalDrawn),
  accented: { list: [standingsRow(1, '1. FC Köln')], state: rows(1, drawn(' 1 - ', '1. FC Köln')) },
  emptyState: headerWithoutRows,
  recordCases: [
    { name: 'no "standings"', answer: answer({ filters: {} }), outcome: ignored },
    { name: '"standings" null', answer: answer({ standings: null }), outcome: ignored },
    { name: '"standings" an object', answer: answer({ standings: { table: [arsenal] } }), outcome: ignored },
    { name: '"standings" empty', answer: answer({ standings: [] }), outcome: fails },
    {
      name: 'a first group that is null',
      answer: answer({ standings: [null, { table: [arsenal] }] }),
      outcome: ignored,
    },
    { name: 'a first group without a table', answer: answer({ standings: [{ type: 'TOTAL' }] }), outcome: ignored },
    {
      name: 'an empty first group before full ones',
      answer: answer({ standings: [{ type: 'TOTAL', table: [] }, { type: 'HOME', table: [arsenal] }] }),
      outcome: shows(headerWithoutRows),
    },
    ...oddElementCases('row', (odd) => table(odd, arsenal), shows(rows(2, nothingButNulls, arsenalDrawn))),
    {
      name: 'a row without "team"',
      answer: table(withoutTeam, arsenal),
      outcome: shows(rows(2, drawnWithoutCrest(' 1 - ', 'null'), arsenalDrawn)),
    },
    {
      name: 'a "team" that is a string',
      answer: table({ ...withoutTeam, team: 'Arsenal FC' }),
      outcome: shows(rows(1, drawnWithoutCrest(' 1 - ', 'null'))),
    },
    {
      name: 'a crest address that is a number',
      answer: table({ ...withoutTeam, team: { name: 'Arsenal FC', crestUrl: 57 } }),
      outcome: shows(rows(1, arsenalDrawn)),
    },
    {
      name: 'ids and numbers as strings',
      answer: table({
        ...withoutTeam,
        position: '1',
        team: { id: '57', name: 'Arsenal FC', crestUrl: null },
        playedGames: '20',
        won: '12',
        draw: '4',
        lost: '4',
        goalDifference: '-3',
        points: '40',
      }),
      outcome: shows(rows(1, drawnWithoutCrest(' 1 - ', 'Arsenal FC'))),
    },
    {
      name: 'numbers that are objects, lists and booleans',
      answer: table({ ...arsenal, position: { rank: 1 }, won: [12], draw: true, points: 40.5 }),
      outcome: shows(rows(1, ['{rank: 1} - ', 'Arsenal FC', '20', '[12]', 'true', '4', '-3', '40.5'])),
    },
    {
      name: 'a club name of 10,000 characters',
      answer: table(standingsRow(1, LONG_NAME)),
      outcome: shows(rows(1, drawn(' 1 - ', 'NNNNNNNNNNN...'))),
    },
    {
      name: 'a club name of lists nested 10,000 deep',
      answer: nestedDeep(table(standingsRow(1, DEEP_MARK), arsenal)),
      outcome: shows(rows(2, drawn(' 1 - ', '[[[[[[[[[[[...'), arsenalDrawn)),
    },
    hugeListCase(
      table,
      (index) => standingsRow(index + 1, `Club ${index + 1}`),
      shows(rows(HUGE_LIST_LENGTH, drawn(' 1 - ', 'Club 1'), drawn(' 2 - ', 'Club 2'), drawn(' 3 - ', 'Club 3'))),
    ),
  ],
};
