/*
 * Describes what the matches screen must show after odd answers to each of its four requests:
 * three match lists and the league's teams. Each entry of `tabs` carries one sample match and
 * becomes a description with its own cases; the teams request gets one more. The screen under test
 * receives good answers for the other three requests, so a difference comes from the request being
 * tried. A match case replaces the expected page of its own tab, while a teams case renames the
 * teams on all the tabs.
 */
import { AllLeagueMatches } from '../all_league_matchs';
import type { JsonObject, JsonValue } from '../service_client';
import {
  DEEP_MARK,
  DEEP_TEXT,
  HUGE_LIST_LENGTH,
  LONG_NAME,
  hugeListOf,
  nestedDeep,
  shows,
  type BadAnswer,
  type FetchUnderTest,
  type ScreenUnderTest,
} from './corpus';
import { teamRecord, teamsBodyWith } from './league_teams_corpus';
import {
  indicator,
  observeMatchesScreen,
  shownList,
  type MatchesPageState,
  type MatchesTabs,
  type RowTexts,
  type ScreenState,
} from './screen_state';

type Status = 'FINISHED' | 'LIVE' | 'SCHEDULED';

/**
 * Must equal the requested address to the letter, the slash before the question mark included,
 * because the prepared answers are looked up under this text.
 */
const matchesPath = (status: Status) => `/v2/competitions/TST/matches/?status=${status}`;
const TEAMS_PATH = '/v2/competitions/TST/teams';

// Kick-offs whose hour reads the same on a 12-hour and a 24-hour clock.
function match(utcDate: string, home: number, away: number, goals: [JsonValue, JsonValue]): JsonObject {
  // These names are shorter than the league's: "Northbridge" here, "Northbridge FC" there. A drawn
  // card thus tells whether its name came from the match or from the team list.
  const side = (id: number) => ({ id, name: id === 1 ? 'Northbridge' : 'Southport' });
  // The status is FINISHED on the live and scheduled samples too: the state files a match under
  // the request that brought it, not under this field.
  return {
    id: 300000 + home * 10 + away,
    utcDate,
    status: 'FINISHED',
    matchday: 19,
    homeTeam: side(home),
    awayTeam: side(away),
    score: { winner: null, duration: 'REGULAR', fullTime: { homeTeam: goals[0], awayTeam: goals[1] } },
  };
}

/**
 * Ids 1 and 2 are the ones the sample matches refer to. The pair type lets both records be taken
 * apart later as definite values.
 */
const leagueTeams: [JsonObject, JsonObject] = [
  teamRecord(1, 'Northbridge FC', 'Northbridge', 1879, 'Bridge Road'),
  teamRecord(2, 'Southport Athletic', 'Southport', 1881, 'Pier Park'),
];

interface Tab {
  readonly method: string;
  readonly status: Status;
  /**
   * The page of the expected state that this tab's cases replace.
   */
  readonly key: keyof MatchesTabs;
  readonly cards: 'score' | 'fixture';
  readonly logPrefix: string;
  /**
   * Must be the sample's `utcDate` as the card writes it: "2021-01-16T11:00:00Z" becomes
   * "2021-01-16 11:00". Cases that leave the date alone expect this text.
   */
  readonly kickOff: string;
  readonly sample: JsonObject;
  // The sample's card when its home and away teams are drawn under these names.
  readonly sampleCard: (one: string, two: string) => RowTexts;
}

/**
 * The order matters twice: it is the order in which the screen sends its match requests, and the
 * three exports below are taken from it by position.
 */
const tabs: readonly Tab[] = [
  {
    method: 'getFinishedMatches',
    status: 'FINISHED',
    key: 'finished',
    cards: 'score',
    logPrefix: 'this is the finished matches ',
    kickOff: '2021-01-16 11:00',
    sample: match('2021-01-16T11:00:00Z', 1, 2, [2, 1]),
    // `one` names team 1 and `two` names team 2, whichever side they play on; here team 1 is at
    // home.
    sampleCard: (one, two) => ['2021-01-16 11:00', '2', ':', '1', one, two],
  },
  {
    method: 'getLivedMatches',
    status: 'LIVE',
    key: 'live',
    cards: 'score',
    logPrefix: 'this is live matches ',
    kickOff: '2021-01-23 12:30',
    sample: match('2021-01-23T12:30:00Z', 2, 1, [0, 1]),
    // Team 2 is at home in this sample, so the names swap. The goals don't: they are already home
    // first, 0 to 1.
    sampleCard: (one, two) => ['2021-01-23 12:30', '0', ':', '1', two, one],
  },
  {
    method: 'getSchedualMatches',
    status: 'SCHEDULED',
    key: 'scheduled',
    cards: 'fixture',
    logPrefix: 'this is schedual matches ',
    kickOff: '2021-01-30 10:00',
    sample: match('2021-01-30T10:00:00Z', 1, 2, [null, null]),
    // A fixture card draws "vs" in place of the three score texts, so the sample's null goals
    // leave no trace on it.
    sampleCard: (one, two) => ['2021-01-30 10:00', 'vs', one, two],
  },
];

/**
 * Takes the status first and returns a function of the list alone, the form `bodyWith` has in a
 * description.
 */
const matchesBodyWith = (status: Status) => (matches: JsonValue) => ({
  count: 1,
  filters: { status: [status] },
  competition: { id: 9999, name: 'Test League', code: 'TST' },
  matches,
});

// Every tab with its one sample card, the teams drawn under these names.
function tabsNaming(one: string, two: string): MatchesTabs {
  // Object.fromEntries forgets which keys it was given, so the cast holds only while `tabs` has an
  // entry for each page.
  const pages = tabs.map((tab) => [tab.key, shownList(1, tab.sampleCard(one, two))]);
  return Object.fromEntries(pages) as Record<keyof MatchesTabs, MatchesPageState>;
}

const tabsState = (shown: MatchesTabs): ScreenState => ({ kind: 'tabs', tabs: shown });
const namedByTheLeague = tabsNaming('Northbridge FC', 'Southport Athletic');

/**
 * Prepares the screen with good answers for its requests except the one at `path`, which the case
 * under test supplies. That path stays in `requestOrder`, since the screen still asks for it.
 */
function screenWithout(path: string): ScreenUnderTest {
  const answers = new Map<string, JsonValue>([
    ...tabs.map((tab): [string, JsonValue] => [matchesPath(tab.status), matchesBodyWith(tab.status)([tab.sample])]),
    [TEAMS_PATH, teamsBodyWith(leagueTeams)],
  ]);
  // The map is new on each call, so this removal doesn't reach another description. A path that
  // differs by one character would remove nothing.
  answers.delete(path);
  return {
    route: 'AllLeagueMatches',
    component: AllLeagueMatches as never,
    params: { id: 'TST', scope: 'competitions' },
    holderName: '_AllLeagueMatchesState',
    requestOrder: [...tabs.map((tab) => matchesPath(tab.status)), TEAMS_PATH],
    background: answers,
    observe: observeMatchesScreen,
  };
}

// A card as drawn in `tab` from its parts: the kick-off text, the two
// full-time texts (for score cards), and the two names.
function card(tab: Tab, kickOff: string, goals: [string, string], home: string, away: string): RowTexts {
  // The goals are dropped for a fixture card. A case with odd goals, such as "3" and "{goals: 0}",
  // therefore expects an ordinary card on the scheduled tab.
  return tab.cards === 'score' ? [kickOff, goals[0], ':', goals[1], home, away] : [kickOff, 'vs', home, away];
}

function matchListFetch(tab: Tab): FetchUnderTest {
  const bodyWith = matchesBodyWith(tab.status);
  const list = (...matches: JsonValue[]) => ({ body: JSON.stringify(bodyWith(matches)) });
  // The computed key comes after the spread, so it replaces this tab's page and leaves the other
  // two with their sample cards.
  const page = (shown: MatchesPageState) => tabsState({ ...namedByTheLeague, [tab.key]: shown });
  const sampleCard = tab.sampleCard('Northbridge FC', 'Southport Athletic');
  // The live sample has team 2 at home, so the expected names, and the goals below, are chosen by
  // tab.
  const [home, away] = tab.key === 'live' ? ['Southport Athletic', 'Northbridge FC'] : ['Northbridge FC', 'Southport Athletic'];
  const goals: [string, string] = tab.key === 'live' ? ['0', '1'] : ['2', '1'];
  // Without readable keys the date and both names draw as "null", but the goals as "-", because
  // missing goals have a text of their own.
  const nullCard = card(tab, 'null', ['-', '-'], 'null', 'null');
  const sample = tab.sample;
  // Copies the sample without one key. The sample itself must stay whole, since the other cases
  // build on it.
  const { score: _score, ...withoutScore } = sample;
  const { homeTeam: _homeTeam, ...withoutHome } = sample;
  // No league team has id 999, so the card falls back on the name given in the match.
  const againstCupSide = (name: string) => ({ ...sample, awayTeam: { id: 999, name } });
  let hugeAnswer: ReturnType<typeof list> | undefined;
  // The day runs from 1 to 28 and starts over: index 27 gives the 28th, index 28 the 1st again.
  // Each date is thus a real one in January. The answer is kept per tab, as each has its own
  // sample.
  const hugeMatches = () =>
    (hugeAnswer ??= list(...hugeListOf((index) => ({ ...sample, utcDate: `2021-01-${String((index % 28) + 1).padStart(2, '0')}T10:00:00Z` }))));
  // The cases with a broken record put the good sample behind it and expect two cards, which shows
  // that one bad record doesn't stop the next from being drawn.
  const recordCases: BadAnswer[] = [
    { name: 'a match that is null', answer: list(null, tab.sample), outcome: shows(page(shownList(2, nullCard, sampleCard))) },
    { name: 'a match that is a number', answer: list(7, tab.sample), outcome: shows(page(shownList(2, nullCard, sampleCard))) },
    { name: 'a match that is a string', answer: list('TST', tab.sample), outcome: shows(page(shownList(2, nullCard, sampleCard))) },
    {
      name: 'a match without any key read',
      answer: list({ id: 1, status: tab.status }, tab.sample),
      outcome: shows(page(shownList(2, nullCard, sampleCard))),
    },
    {
      name: 'a match without "homeTeam"',
      answer: list(withoutHome),
      outcome: shows(page(shownList(1, card(tab, tab.kickOff, goals, 'null', away)))),
    },
    {
      name: 'a match without "score"',
      answer: list(withoutScore),
      outcome: shows(page(shownList(1, card(tab, tab.kickOff, ['-', '-'], home, away)))),
    },
    {
      name: 'a "score" without "fullTime"',
      answer: list({ ...sample, score: { winner: 'HOME_TEAM' } }),
      outcome: shows(page(shownList(1, card(tab, tab.kickOff, ['-', '-'], home, away)))),
    },
    {
      name: 'full-time goals that are strings and objects',
      answer: list({ ...sample, score: { fullTime: { homeTeam: '3', awayTeam: { goals: 0 } } } }),
      outcome: shows(page(shownList(1, card(tab, tab.kickOff, ['3', '{goals: 0}'], home, away)))),
    },
    {
      // Ids compare as numbers: "1" finds the team whose id is 1.
      name: 'team ids as strings',
      answer: list({ ...sample, homeTeam: { id: String(tab.key === 'live' ? 2 : 1) }, awayTeam: { id: String(tab.key === 'live' ? 1 : 2) } }),
      outcome: shows(page(shownList(1, sampleCard))),
    },
    {
      name: 'a team id that is no number',
      answer: list({ ...sample, homeTeam: { id: 'NOR', name: 'Northbridge' } }),
      outcome: shows(page(shownList(1, card(tab, tab.kickOff, goals, 'Northbridge', away)))),
    },
    {
      name: 'an opponent that is not in the teams, with an accent',
      answer: list(againstCupSide('Rot-Weiß Köln')),
      outcome: shows(page(shownList(1, card(tab, tab.kickOff, goals, home, 'Rot-Weiß Köln')))),
    },
    {
      name: 'a kick-off that is no date',
      answer: list({ ...sample, utcDate: 'next Saturday' }),
      outcome: shows(page(shownList(1, card(tab, 'next Saturday', goals, home, away)))),
    },
    {
      name: 'a kick-off that is a number',
      answer: list({ ...sample, utcDate: 1611399000 }),
      outcome: shows(page(shownList(1, card(tab, '1611399000', goals, home, away)))),
    },
    {
      name: 'an opponent name of 10,000 characters',
      answer: list(againstCupSide(LONG_NAME)),
      outcome: shows(page(shownList(1, card(tab, tab.kickOff, goals, home, LONG_NAME)))),
    },
    {
      name: 'an opponent name of lists nested 10,000 deep',
      answer: nestedDeep(list(againstCupSide(DEEP_MARK))),
      outcome: shows(page(shownList(1, card(tab, tab.kickOff, goals, home, DEEP_TEXT)))),
    },
    {
      name: 'a list of 10,000 matches',
      // Read late for the same reason as the huge league: building 10,000 matches for each tab at
      // load would burden runs that don't use them.
      get answer() {
        return hugeMatches();
      },
      outcome: shows(
        page(
          shownList(
            HUGE_LIST_LENGTH,
            card(tab, '2021-01-01 10:00', goals, home, away),
            card(tab, '2021-01-02 10:00', goals, home, away),
            card(tab, '2021-01-03 10:00', goals, home, away),
          ),
        ),
      ),
    },
  ];
  // An ignored answer leaves this one list empty while the later requests still go out, so the
  // other tabs fill. No answer ends the chain before the teams are asked for, so the indicator
  // stays.
  return {
    name: `AllLeagueMatches.${tab.method}`,
    screen: screenWithout(matchesPath(tab.status)),
    path: matchesPath(tab.status),
    ignoredState: page('empty text'),
    unansweredState: indicator,
    logPrefix: tab.logPrefix,
    bodyWith,
    sample: [tab.sample],
    sampleState: tabsState(namedByTheLeague),
    accented: { list: [againstCupSide('Olympique Nîmes')], state: page(shownList(1, card(tab, tab.kickOff, goals, home, 'Olympique Nîmes'))) },
    emptyState: page('empty text'),
    recordCases,
  };
}

/**
 * `map` gives an array of unstated length; the cast names its three members, in the order of
 * `tabs`.
 */
export const [finishedMatchesFetch, liveMatchesFetch, scheduledMatchesFetch] = tabs.map(matchListFetch) as [
  FetchUnderTest,
  FetchUnderTest,
  FetchUnderTest,
];

const [northbridge, southport] = leagueTeams;
const teams = (...list: JsonValue[]) => ({ body: JSON.stringify(teamsBodyWith(list)) });
/**
 * Each sample match has both teams, so a change in the team list shows on all three tabs. A team
 * found by id is used even when it has no name: `{ id: 1 }` draws "null", not the match's own
 * "Northbridge".
 */
const namedBy = (one: string, two: string) => shows(tabsState(tabsNaming(one, two)));
// A match keeps its own name for a team the list does not hold.
const withoutNorthbridge = namedBy('Northbridge', 'Southport Athletic');

let hugeLeagueAnswer: ReturnType<typeof teams> | undefined;
/**
 * Ids start at 1, so "Club 1" and "Club 2" are the two teams the matches refer to; the remaining
 * records match nothing drawn.
 */
const hugeLeague = () =>
  (hugeLeagueAnswer ??= teams(...hugeListOf((index) => teamRecord(index + 1, `Club ${index + 1}`, `C${index + 1}`, 1900, 'Ground'))));

/**
 * Unlike an empty match list, an empty or ignored team list expects the indicator: by then the
 * matches are there, but the cards still wait for names.
 */
export const matchesTeamsFetch: FetchUnderTest = {
  name: 'AllLeagueMatches.getLeagueTeams',
  screen: screenWithout(TEAMS_PATH),
  path: TEAMS_PATH,
  ignoredState: indicator,
  unansweredState: indicator,
  logPrefix: 'this is the league teams ==> ',
  bodyWith: teamsBodyWith,
  sample: leagueTeams,
  sampleState: tabsState(namedByTheLeague),
  accented: {
    list: [teamRecord(1, 'Mönchengladbach', 'Gladbach', 1900, 'Borussia-Park'), southport],
    state: tabsState(tabsNaming('Mönchengladbach', 'Southport Athletic')),
  },
  emptyState: indicator,
  recordCases: [
    { name: 'a team that is null', answer: teams(null, southport), outcome: withoutNorthbridge },
    { name: 'a team that is a number', answer: teams(1, southport), outcome: withoutNorthbridge },
    { name: 'a team that is a string', answer: teams('Northbridge FC', southport), outcome: withoutNorthbridge },
    { name: 'a team without any key read', answer: teams({ tla: 'NOR' }, southport), outcome: withoutNorthbridge },
    { name: 'a team without a name', answer: teams({ id: 1 }, southport), outcome: namedBy('null', 'Southport Athletic') },
    { name: 'a name that is a number', answer: teams({ id: 1, name: 1879 }, southport), outcome: namedBy('1879', 'Southport Athletic') },
    {
      // Ids compare as numbers: the team "1" is the matches' team 1.
      name: 'ids as strings',
      answer: teams({ ...northbridge, id: '1' }, { ...southport, id: '2' }),
      outcome: namedBy('Northbridge FC', 'Southport Athletic'),
    },
    {
      name: 'an id that repeats: the first record wins',
      answer: teams({ id: 1, name: 'First' }, { id: 1, name: 'Second' }, southport),
      outcome: namedBy('First', 'Southport Athletic'),
    },
    {
      name: 'a name of 10,000 characters',
      answer: teams({ ...northbridge, name: LONG_NAME }, southport),
      outcome: namedBy(LONG_NAME, 'Southport Athletic'),
    },
    {
      name: 'a name of lists nested 10,000 deep',
      answer: nestedDeep(teams({ ...northbridge, name: DEEP_MARK }, southport)),
      outcome: namedBy(DEEP_TEXT, 'Southport Athletic'),
    },
    {
      name: 'a league of 10,000 teams',
      // Defers the build until this case is read.
      get answer() {
        return hugeLeague();
      },
      outcome: namedBy('Club 1', 'Club 2'),
    },
  ],
};
