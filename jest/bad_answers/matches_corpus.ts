/*
 * Describes the four fetches of the matches screen: three match lists, one a tab, and the teams
 * list that names the sides. One table of tabs supplies the request paths, the sample matches and
 * the card texts expected, so answers and expectations stay in step. Each description carries good
 * answers for the other three requests, which leaves one answer to vary. Expected states start
 * from three tabs named by the league; a match-list case replaces its own page, while a teams case
 * renames the sides on all three.
 */
import { AllLeagueMatches } from '../../src/views/all_league_matchs';
import type { JsonObject, JsonValue } from '../../src/views/service_client';
import {
  DEEP_MARK,
  DEEP_TEXT,
  LONG_NAME,
  nestedDeep,
  shows,
  type BadAnswer,
  type FetchUnderTest,
  type Outcome,
  type ScreenUnderTest,
} from './corpus';
import { teamRecord, teamsAnswer, teamsBodyWith } from './league_teams_corpus';
import { HUGE_LIST_LENGTH, hugeListCase, oddElementCases } from './list_cases';
import {
  indicator,
  observeMatchesScreen,
  showEveryMatchesTab,
  shownList,
  type MatchesPageState,
  type MatchesTabs,
  type RowTexts,
  type ScreenState,
} from './screen_state';

type Status = 'FINISHED' | 'LIVE' | 'SCHEDULED';
type TeamId = 1 | 2;

/**
 * The query is part of the path: the runner compares recorded request paths with this text for
 * equality, so it must match what the screen sends, down to the slash before the question mark.
 */
const matchesPath = (status: Status) => `/v2/competitions/TST/matches/?status=${status}`;
const TEAMS_PATH = '/v2/competitions/TST/teams';

/**
 * The full names differ from the names the matches carry ('Northbridge FC' against 'Northbridge'),
 * so a drawn card shows which of the two sources its name came from.
 */
const [northbridge, southport] = [
  teamRecord(1, 'Northbridge FC', 'Northbridge', 1879, 'Bridge Road'),
  teamRecord(2, 'Southport Athletic', 'Southport', 1881, 'Pier Park'),
];
// The names the matches give their teams, shown when the teams list lacks one.
const ownName = (id: TeamId) => (id === 1 ? 'Northbridge' : 'Southport');
/**
 * Must repeat the full names in the two records above, since the expected cards are built from
 * these.
 */
const leagueName = (id: TeamId) => (id === 1 ? 'Northbridge FC' : 'Southport Athletic');

// One match a tab, between the two teams. Kick-offs are at hours that read
// the same on a 12-hour and a 24-hour clock.
interface Tab {
  readonly method: string;
  readonly status: Status;
  /**
   * The page of the expected state that this tab's cases replace.
   */
  readonly key: keyof MatchesTabs;
  readonly cards: 'score' | 'fixture';
  readonly logPrefix: string;
  readonly utcDate: string;
  readonly kickOff: string;
  /**
   * Home side first.
   */
  readonly sides: readonly [TeamId, TeamId];
  /**
   * Null where no goals are known; the sample then sends null for both full-time values.
   */
  readonly goals: readonly [number, number] | null;
}

/**
 * The order matters twice: it is the order in which the screen is expected to send its requests,
 * and the exported fetches are picked out of the mapped table by position.
 */
const tabs: readonly Tab[] = [
  {
    method: 'getFinishedMatches',
    status: 'FINISHED',
    key: 'finished',
    cards: 'score',
    logPrefix: 'this is the finished matches ',
    utcDate: '2021-01-16T11:00:00Z',
    kickOff: '2021-01-16 11:00',
    sides: [1, 2],
    goals: [2, 1],
  },
  {
    method: 'getLivedMatches',
    status: 'LIVE',
    key: 'live',
    cards: 'score',
    logPrefix: 'this is live matches ',
    utcDate: '2021-01-23T12:30:00Z',
    kickOff: '2021-01-23 12:30',
    sides: [2, 1],
    goals: [0, 1],
  },
  {
    method: 'getSchedualMatches',
    status: 'SCHEDULED',
    key: 'scheduled',
    cards: 'fixture',
    logPrefix: 'this is schedual matches ',
    utcDate: '2021-01-30T10:00:00Z',
    kickOff: '2021-01-30 10:00',
    sides: [1, 2],
    goals: null,
  },
];

/**
 * The id is made from the sides: 1 against 2 gives 300012, and 2 against 1 gives 300021. The teams
 * carry their own short names, which show up on a card when the teams list has no record for the
 * id.
 */
function sampleOf(tab: Tab): JsonObject {
  const [home, away] = tab.sides;
  return {
    id: 300000 + home * 10 + away,
    utcDate: tab.utcDate,
    status: tab.status,
    matchday: 19,
    homeTeam: { id: home, name: ownName(home) },
    awayTeam: { id: away, name: ownName(away) },
    score: {
      winner: null,
      duration: 'REGULAR',
      fullTime: { homeTeam: tab.goals?.[0] ?? null, awayTeam: tab.goals?.[1] ?? null },
    },
  };
}

interface CardTexts {
  readonly kickOff: string;
  readonly goals: readonly [string, string];
  readonly home: string;
  readonly away: string;
}

// A card of `tab` as drawn: kick-off, then the full-time texts on a score
// card or "vs" on a fixture card, then the two names.
function card(tab: Tab, { kickOff, goals, home, away }: CardTexts): RowTexts {
  // A fixture card drops the goals, so on the scheduled tab the cases with odd or absent scores
  // expect the same card as the sample.
  return tab.cards === 'score' ? [kickOff, goals[0], ':', goals[1], home, away] : [kickOff, 'vs', home, away];
}

// The texts of the sample's card with team 1 drawn as `one` and team 2 as `two`.
function sampleTexts(tab: Tab, one: string, two: string): CardTexts {
  // Names go by team id, not by side. The live tab has sides [2, 1], so there `two` is drawn as
  // the home team and `one` as the away team.
  const named = (id: TeamId) => (id === 1 ? one : two);
  // Without goals both texts come out as 'undefined'. They go no further, because the tab without
  // goals has fixture cards.
  const goals: [string, string] = [String(tab.goals?.[0]), String(tab.goals?.[1])];
  return { kickOff: tab.kickOff, goals, home: named(tab.sides[0]), away: named(tab.sides[1]) };
}

/**
 * Takes the status first, so that what it returns has the one-argument form `bodyWith` needs.
 */
const matchesBodyWith = (status: Status) => (matches: JsonValue) => ({
  count: 1,
  filters: { status: [status] },
  competition: { id: 9999, name: 'Test League', code: 'TST' },
  matches,
});

/**
 * `Object.fromEntries` loses the key names, so the cast holds only while the table has an entry
 * for each key of `MatchesTabs`.
 */
function tabsNaming(one: string, two: string): MatchesTabs {
  const pages = tabs.map((tab) => [tab.key, shownList(1, card(tab, sampleTexts(tab, one, two)))]);
  return Object.fromEntries(pages) as Record<keyof MatchesTabs, MatchesPageState>;
}

const tabsState = (shown: MatchesTabs): ScreenState => ({ kind: 'tabs', tabs: shown });
const namedByTheLeague = tabsNaming(leagueName(1), leagueName(2));

// The league's matches screen, with every answer but the one under test.
function screenWithout(path: string): ScreenUnderTest {
  // Built anew on each call, so removing one path leaves the other descriptions' answers as they
  // were.
  const answers = new Map<string, JsonValue>([
    ...tabs.map((tab): [string, JsonValue] => [matchesPath(tab.status), matchesBodyWith(tab.status)([sampleOf(tab)])]),
    [TEAMS_PATH, teamsBodyWith([northbridge, southport])],
  ]);
  // Only the answer goes; the path stays in `requestOrder`, which the runner cuts after the path
  // under test when the chain ends there. A failing live fetch, for one, leaves two requests
  // expected: finished, then live.
  answers.delete(path);
  return {
    route: 'AllLeagueMatches',
    component: AllLeagueMatches as never,
    params: { id: 'TST', scope: 'competitions' },
    holderName: '_AllLeagueMatchesState',
    requestOrder: [...tabs.map((tab) => matchesPath(tab.status)), TEAMS_PATH],
    background: answers,
    showAll: showEveryMatchesTab,
    observe: observeMatchesScreen,
  };
}

/**
 * Derives one match list's whole description from its row of the table. The sample record and its
 * drawn card are the base: a case changes a field in the record and the matching text on the card,
 * and the other two pages must stay as they are.
 */
function matchListFetch(tab: Tab): FetchUnderTest {
  const bodyWith = matchesBodyWith(tab.status);
  const list = (...matches: JsonValue[]) => ({ body: JSON.stringify(bodyWith(matches)) });
  // The computed key comes after the spread, so it overrides this tab's page and keeps the rest.
  const onItsPage = (shown: MatchesPageState): Outcome => shows(tabsState({ ...namedByTheLeague, [tab.key]: shown }));
  const sample = sampleOf(tab);
  const drawn = sampleTexts(tab, leagueName(1), leagueName(2));
  const sampleCard = card(tab, drawn);
  const [homeId, awayId] = tab.sides;
  // One card, drawn as the sample's but for the texts given.
  const oneCard = (texts: Partial<CardTexts>) => onItsPage(shownList(1, card(tab, { ...drawn, ...texts })));
  // Leaves the key out altogether, which is a different input from a key set to null, and does not
  // alter the sample the other cases share.
  const { score: _score, ...withoutScore } = sample;
  const { homeTeam: _homeTeam, ...withoutHome } = sample;
  // No team in the list has the id 999, so the name given in the match is the one to be drawn.
  const againstCupSide = (name: string) => ({ ...sample, awayTeam: { id: 999, name } });
  // The huge list's days run from 01 to 28 and start again (index 27 gives 28, index 28 gives 01),
  // so each kick-off is a real date. The first three differ, which shows that the cards keep the
  // order of the list.
  const recordCases: BadAnswer[] = [
    ...oddElementCases(
      'match',
      (odd) => list(odd, sample),
      onItsPage(shownList(2, card(tab, { kickOff: 'null', goals: ['-', '-'], home: 'null', away: 'null' }), sampleCard)),
    ),
    { name: 'a match without "homeTeam"', answer: list(withoutHome), outcome: oneCard({ home: 'null' }) },
    { name: 'a match without "score"', answer: list(withoutScore), outcome: oneCard({ goals: ['-', '-'] }) },
    {
      name: 'a "score" without "fullTime"',
      answer: list({ ...sample, score: { winner: 'HOME_TEAM' } }),
      outcome: oneCard({ goals: ['-', '-'] }),
    },
    {
      name: 'full-time goals that are strings and objects',
      answer: list({ ...sample, score: { fullTime: { homeTeam: '3', awayTeam: { goals: 0 } } } }),
      outcome: oneCard({ goals: ['3', '{goals: 0}'] }),
    },
    {
      // Ids compare as numbers: "1" finds the team whose id is 1.
      name: 'team ids as strings',
      answer: list({ ...sample, homeTeam: { id: String(homeId) }, awayTeam: { id: String(awayId) } }),
      outcome: oneCard({}),
    },
    {
      name: 'a team id that is no number',
      answer: list({ ...sample, homeTeam: { id: 'NOR', name: 'Northbridge' } }),
      outcome: oneCard({ home: 'Northbridge' }),
    },
    {
      name: 'an opponent that is not in the teams, with an accent',
      answer: list(againstCupSide('Rot-Weiß Köln')),
      outcome: oneCard({ away: 'Rot-Weiß Köln' }),
    },
    {
      name: 'a kick-off that is no date',
      answer: list({ ...sample, utcDate: 'next Saturday' }),
      outcome: oneCard({ kickOff: 'next Saturday' }),
    },
    {
      name: 'a kick-off that is a number',
      answer: list({ ...sample, utcDate: 1611399000 }),
      outcome: oneCard({ kickOff: '1611399000' }),
    },
    {
      name: 'an opponent name of 10,000 characters',
      answer: list(againstCupSide(LONG_NAME)),
      outcome: oneCard({ away: LONG_NAME }),
    },
    {
      name: 'an opponent name of lists nested 10,000 deep',
      answer: nestedDeep(list(againstCupSide(DEEP_MARK))),
      outcome: oneCard({ away: DEEP_TEXT }),
    },
    hugeListCase(
      list,
      (index) => ({ ...sample, utcDate: `2021-01-${String((index % 28) + 1).padStart(2, '0')}T10:00:00Z` }),
      onItsPage(
        shownList(
          HUGE_LIST_LENGTH,
          card(tab, { ...drawn, kickOff: '2021-01-01 10:00' }),
          card(tab, { ...drawn, kickOff: '2021-01-02 10:00' }),
          card(tab, { ...drawn, kickOff: '2021-01-03 10:00' }),
        ),
      ),
    ),
  ];
  // An ignored answer does not end the chain of fetches, so the other pages are still filled and
  // named, and this one shows its empty text. A failed fetch does end it, hence the bare indicator
  // as the unanswered state.
  const emptyPage = tabsState({ ...namedByTheLeague, [tab.key]: 'empty text' });
  return {
    name: `AllLeagueMatches.${tab.method}`,
    screen: screenWithout(matchesPath(tab.status)),
    path: matchesPath(tab.status),
    ignoredState: emptyPage,
    unansweredState: indicator,
    logPrefix: tab.logPrefix,
    bodyWith,
    sample: [sample],
    sampleState: tabsState(namedByTheLeague),
    accented: {
      list: [againstCupSide('Olympique Nîmes')],
      state: tabsState({
        ...namedByTheLeague,
        [tab.key]: shownList(1, card(tab, { ...drawn, away: 'Olympique Nîmes' })),
      }),
    },
    emptyState: emptyPage,
    recordCases,
  };
}

/**
 * `map` returns an array of unknown length; the cast and the names rely on the table holding
 * finished, live and scheduled, in that order.
 */
export const [finishedMatchesFetch, liveMatchesFetch, scheduledMatchesFetch] = tabs.map(matchListFetch) as [
  FetchUnderTest,
  FetchUnderTest,
  FetchUnderTest,
];

/**
 * `one` is the name expected for team 1 and `two` for team 2, on all three tabs.
 */
const namedBy = (one: string, two: string) => shows(tabsState(tabsNaming(one, two)));

/**
 * This request comes last in the order, so all four are expected even when it fails. Without a
 * stored, non-empty teams list the whole screen stays on the indicator, although the three match
 * lists have arrived. In the odd-element cases the odd value stands in team 1's place, so team 1
 * falls back to 'Northbridge' while team 2 keeps its league name.
 */
export const matchesTeamsFetch: FetchUnderTest = {
  name: 'AllLeagueMatches.getLeagueTeams',
  screen: screenWithout(TEAMS_PATH),
  path: TEAMS_PATH,
  ignoredState: indicator,
  unansweredState: indicator,
  logPrefix: 'this is the league teams ==> ',
  bodyWith: teamsBodyWith,
  sample: [northbridge, southport],
  sampleState: tabsState(namedByTheLeague),
  accented: {
    list: [teamRecord(1, 'Mönchengladbach', 'Gladbach', 1900, 'Borussia-Park'), southport],
    state: tabsState(tabsNaming('Mönchengladbach', 'Southport Athletic')),
  },
  emptyState: indicator,
  recordCases: [
    // A team the list does not hold keeps the name its matches give it.
    ...oddElementCases('team', (odd) => teamsAnswer(odd, southport), namedBy('Northbridge', 'Southport Athletic')),
    {
      name: 'a team without a name',
      answer: teamsAnswer({ id: 1 }, southport),
      outcome: namedBy('null', 'Southport Athletic'),
    },
    {
      name: 'a name that is a number',
      answer: teamsAnswer({ id: 1, name: 1879 }, southport),
      outcome: namedBy('1879', 'Southport Athletic'),
    },
    {
      // Ids compare as numbers: the team "1" is the matches' team 1.
      name: 'ids as strings',
      answer: teamsAnswer({ ...northbridge, id: '1' }, { ...southport, id: '2' }),
      outcome: namedBy('Northbridge FC', 'Southport Athletic'),
    },
    {
      name: 'an id that repeats: the first record wins',
      answer: teamsAnswer({ id: 1, name: 'First' }, { id: 1, name: 'Second' }, southport),
      outcome: namedBy('First', 'Southport Athletic'),
    },
    {
      name: 'a name of 10,000 characters',
      answer: teamsAnswer({ ...northbridge, name: LONG_NAME }, southport),
      outcome: namedBy(LONG_NAME, 'Southport Athletic'),
    },
    {
      name: 'a name of lists nested 10,000 deep',
      answer: nestedDeep(teamsAnswer({ ...northbridge, name: DEEP_MARK }, southport)),
      outcome: namedBy(DEEP_TEXT, 'Southport Athletic'),
    },
    hugeListCase(
      teamsAnswer,
      (index) => teamRecord(index + 1, `Club ${index + 1}`, `C${index + 1}`, 1900, 'Ground'),
      namedBy('Club 1', 'Club 2'),
    ),
  ],
};
