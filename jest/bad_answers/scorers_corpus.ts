/*
 * Describes what the top scorers screen has to draw when its one request is answered with odd but
 * parseable data. Small builders make a scorer record, wrap a list of them in a whole response and
 * turn that into body text. Each case then pairs such an answer with the rows expected on screen,
 * written as player, team and goals. The result is plain data: nothing runs until
 * describeBadAnswers is given scorersFetch.
 */
import type { JsonObject, JsonValue } from '../../src/views/service_client';
import { TopScorers } from '../../src/views/top_scrorers';
import { DEEP_MARK, DEEP_TEXT, LONG_NAME, nestedDeep, shows, type FetchUnderTest } from './corpus';
import { HUGE_LIST_LENGTH, hugeListCase, oddElementCases, singleFetchScreen } from './list_cases';
import { indicator, rows } from './screen_state';

/**
 * The player id is derived from the tally, so 13 goals give id 3013, and two scorers with equal
 * tallies share an id. The team id is 57 whatever the team's name.
 */
function scorer(player: string, team: string, numberOfGoals: number): JsonObject {
  return {
    player: { id: 3000 + numberOfGoals, name: player, nationality: 'England', position: 'Attacker' },
    team: { id: 57, name: team },
    numberOfGoals,
  };
}

/**
 * Takes any JSON value, not just an array, so a caller can put something that is no list where the
 * scorers belong. The count stays 10 whatever the list holds.
 */
const bodyWith = (scorers: JsonValue): JsonValue => ({
  count: 10,
  filters: { limit: 10 },
  competition: { id: 2021, name: 'Premier League', code: 'PL' },
  scorers,
});

const list = (...scorers: JsonValue[]) => ({ body: JSON.stringify(bodyWith(scorers)) });

const kane = scorer('Harry Kane', 'Tottenham Hotspur FC', 13);
/**
 * Every text is a string, the tally included, because the screen is read back as drawn text. Cases
 * with a broken record put this row second, to show that the record after it is still drawn.
 */
const kaneDrawn = ['Harry Kane', 'Tottenham Hotspur FC', '13'];
/**
 * Rest destructuring leaves the key out altogether, which differs from sending it as null.
 */
const { player: _player, ...withoutPlayer } = kane;
const { team: _team, ...withoutTeam } = kane;


/**
 * In the huge list, index 0 gives Player 1, Team 0 and 30 goals, and index 2 gives Player 3, Team
 * 2 and 28; the formula and the three named rows must change together.
 */
export const scorersFetch: FetchUnderTest = {
  name: 'TopScorers.getTeamPayers',
  ...singleFetchScreen({
    route: 'TopScorers',
    component: TopScorers as never,
    params: { leagueCode: 'PL' },
    holderName: '_TopScorersState',
    path: '/v2/competitions/PL/scorers',
  }),
  logPrefix: 'this is the data ==> ',
  bodyWith,
  sample: [kane],
  sampleState: rows(1, kaneDrawn),
  accented: {
    list: [scorer('Erling Håland', 'Borussia Dortmund', 17)],
    state: rows(1, ['Erling Håland', 'Borussia Dortmund', '17']),
  },
  emptyState: indicator,
  recordCases: [
    ...oddElementCases('scorer', (odd) => list(odd, kane), shows(rows(2, ['null', 'null', 'null'], kaneDrawn))),
    {
      name: 'a scorer without "player"',
      answer: list(withoutPlayer, kane),
      outcome: shows(rows(2, ['null', 'Tottenham Hotspur FC', '13'], kaneDrawn)),
    },
    {
      name: 'a scorer without "team"',
      answer: list(withoutTeam, kane),
      outcome: shows(rows(2, ['Harry Kane', 'null', '13'], kaneDrawn)),
    },
    {
      name: 'a "player" that is a string and a "team" that is a list',
      answer: list({ player: 'Harry Kane', team: ['Tottenham Hotspur FC'], numberOfGoals: 13 }),
      outcome: shows(rows(1, ['null', 'null', '13'])),
    },
    {
      name: 'names and tally of other types',
      answer: list({ player: { name: 9 }, team: { name: { short: 'Spurs' } }, numberOfGoals: '13' }),
      outcome: shows(rows(1, ['9', '{short: Spurs}', '13'])),
    },
    {
      name: 'ids as strings',
      answer: list({
        ...kane,
        player: { id: '3013', name: 'Harry Kane' },
        team: { id: '73', name: 'Tottenham Hotspur FC' },
      }),
      outcome: shows(rows(1, kaneDrawn)),
    },
    {
      name: 'names of 10,000 characters',
      answer: list(scorer(LONG_NAME, LONG_NAME, 13)),
      outcome: shows(rows(1, [LONG_NAME, LONG_NAME, '13'])),
    },
    {
      name: 'a player name of lists nested 10,000 deep',
      answer: nestedDeep(list(scorer(DEEP_MARK, 'Arsenal FC', 4), kane)),
      outcome: shows(rows(2, [DEEP_TEXT, 'Arsenal FC', '4'], kaneDrawn)),
    },
    hugeListCase(
      list,
      (index) => scorer(`Player ${index + 1}`, `Team ${index % 20}`, 30 - (index % 30)),
      shows(
        rows(
          HUGE_LIST_LENGTH,
          ['Player 1', 'Team 0', '30'],
          ['Player 2', 'Team 1', '29'],
          ['Player 3', 'Team 2', '28'],
        ),
      ),
    ),
  ],
};
