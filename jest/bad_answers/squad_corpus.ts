/*
 * Describes what the squad screen has to draw when the request for one team comes back with
 * unusual player records. A builder makes a complete player, and further helpers place the players
 * in a team response and serialise it. The cases change single fields, or whole elements, and
 * state the resulting rows as name, position and nationality. All of it is gathered in squadFetch,
 * which describeBadAnswers turns into tests.
 */
import type { JsonObject, JsonValue } from '../../src/views/service_client';
import { TeamPlayers } from '../../src/views/team_players';
import { DEEP_MARK, DEEP_TEXT, LONG_NAME, nestedDeep, shows, type FetchUnderTest } from './corpus';
import { HUGE_LIST_LENGTH, hugeListCase, oddElementCases, singleFetchScreen } from './list_cases';
import { indicator, rows } from './screen_state';

/**
 * Position may be null because the coach case needs it. Players built here all carry id 7000, so a
 * list of several has repeated ids, and the nationality also fills countryOfBirth.
 */
function player(name: string, position: string | null, nationality: string): JsonObject {
  return {
    id: 7000,
    name,
    position,
    dateOfBirth: '1999-09-05T00:00:00Z',
    countryOfBirth: nationality,
    nationality,
    shirtNumber: null,
    role: 'PLAYER',
  };
}

/**
 * The squad sits at the top level beside the team's own fields, and may be any JSON value so that
 * something other than a list can take its place.
 */
const bodyWith = (squad: JsonValue): JsonValue => ({
  id: 57,
  name: 'Arsenal FC',
  shortName: 'Arsenal',
  crestUrl: 'http://127.0.0.1:9/crests/57.svg',
  squad,
});

const list = (...squad: JsonValue[]) => ({ body: JSON.stringify(bodyWith(squad)) });

const saka = player('Bukayo Saka', 'Midfielder', 'England');
/**
 * Only three of the record's fields are expected on screen, which is why changing the id and shirt
 * number to strings leaves this row as it is.
 */
const sakaDrawn = ['Bukayo Saka', 'Midfielder', 'England'];
/**
 * The order matters: the huge list picks by index % 4, so players 1, 2 and 3 must come out as
 * Goalkeeper, Defender and Midfielder, as its expected rows say.
 */
const positions = ['Goalkeeper', 'Defender', 'Midfielder', 'Attacker'];


/**
 * An empty squad is expected to leave the progress indicator up. Values of other types are
 * expected as text, so the list of England and Nigeria reads [England, Nigeria].
 */
export const squadFetch: FetchUnderTest = {
  name: 'TeamPlayers.getTeamPayers',
  ...singleFetchScreen({
    route: 'TeamPlayers',
    component: TeamPlayers as never,
    params: { teamId: '57' },
    holderName: '_TeamPlayersState',
    path: '/v2/teams/57',
  }),
  logPrefix: 'this is the data ==> ',
  bodyWith,
  sample: [saka],
  sampleState: rows(1, sakaDrawn),
  accented: {
    list: [player('João Félix', 'Attacker', 'Portugal')],
    state: rows(1, ['João Félix', 'Attacker', 'Portugal']),
  },
  emptyState: indicator,
  recordCases: [
    ...oddElementCases('player', (odd) => list(odd, saka), shows(rows(2, ['null', 'null', 'null'], sakaDrawn))),
    {
      name: 'a coach, position null',
      answer: list({ ...player('Mikel Arteta', null, 'Spain'), role: 'COACH' }, saka),
      outcome: shows(rows(2, ['Mikel Arteta', 'null', 'Spain'], sakaDrawn)),
    },
    {
      name: 'texts of other types',
      answer: list({ name: { first: 'Bukayo' }, position: 4, nationality: ['England', 'Nigeria'] }),
      outcome: shows(rows(1, ['{first: Bukayo}', '4', '[England, Nigeria]'])),
    },
    {
      name: 'ids as strings',
      answer: list({ ...saka, id: '7000', shirtNumber: '7' }),
      outcome: shows(rows(1, sakaDrawn)),
    },
    {
      name: 'texts of 10,000 characters',
      answer: list(player(LONG_NAME, LONG_NAME, LONG_NAME)),
      outcome: shows(rows(1, [LONG_NAME, LONG_NAME, LONG_NAME])),
    },
    {
      name: 'a nationality of lists nested 10,000 deep',
      answer: nestedDeep(list(player('Bukayo Saka', 'Midfielder', DEEP_MARK), saka)),
      outcome: shows(rows(2, ['Bukayo Saka', 'Midfielder', DEEP_TEXT], sakaDrawn)),
    },
    hugeListCase(
      list,
      (index) => player(`Player ${index + 1}`, positions[index % 4] ?? null, 'Wales'),
      shows(
        rows(
          HUGE_LIST_LENGTH,
          ['Player 1', 'Goalkeeper', 'Wales'],
          ['Player 2', 'Defender', 'Wales'],
          ['Player 3', 'Midfielder', 'Wales'],
        ),
      ),
    ),
  ],
};
