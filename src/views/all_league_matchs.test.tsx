/*
 * Tests the matches screen against a demo service, first through its state object alone, then as a
 * rendered screen. Replies are set per path before calling() or the render, because that is when
 * the requests start going out. The recorded requests show which paths were asked for and in what
 * order, and the captured log lines show which lists arrived and which cards were built. The
 * screen tests also use those logs and requests as signals of how far loading has come.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { withDemoService } from '../../jest/demo_service';
import { debugLines, errorLines } from '../../jest/log_capture';
import { renderScreen } from '../../jest/render_screen';
import { AllLeagueMatches } from './all_league_matchs';
import { _AllLeagueMatchesState } from './all_league_matchs_state';
import type { JsonValue } from './service_client';
import type { MatchesScope } from './utils/navigation';

/**
 * The order matters: the expected request lists are mapped from it, and calling() sends its match
 * requests in this sequence.
 */
const STATUSES = ['FINISHED', 'LIVE', 'SCHEDULED'] as const;

/**
 * Serves both as the key of an override and as the expected recorded path, so it must equal the
 * request to the character, slash before the query included: ('teams', '57', 'LIVE') gives
 * "/v2/teams/57/matches/?status=LIVE".
 */
function matchesPath(scope: MatchesScope, id: string, status: (typeof STATUSES)[number]): string {
  return `/v2/${scope}/${id}/matches/?status=${status}`;
}

// A small made-up league, answered whole from overrides.
const teams = [
  { id: 1, name: 'Northbridge FC', crestUrl: 'http://127.0.0.1:9/crests/1.svg' },
  { id: 1, name: 'Northbridge Reserves', crestUrl: 'http://127.0.0.1:9/crests/reserves.svg' },
  { id: 2, name: 'Southport Athletic', crestUrl: 'http://127.0.0.1:9/crests/2.svg' },
];
/**
 * The names here are shorter than those in the team records, so a label reveals its source:
 * "Northbridge" comes from the match, "Northbridge FC" from the record.
 */
const derby = {
  utcDate: '2021-03-05T15:00:00Z',
  homeTeam: { id: 1, name: 'Northbridge' },
  awayTeam: { id: 2, name: 'Southport' },
  score: { fullTime: { homeTeam: 2, awayTeam: 1 } },
};
/**
 * Id 999 matches no team record, and the null goals stand for a match without a result.
 */
const cupTie = {
  utcDate: '2021-03-09T19:45:00Z',
  homeTeam: { id: 2, name: 'Southport' },
  awayTeam: { id: 999, name: 'Cup Rovers' },
  score: { fullTime: { homeTeam: null, awayTeam: null } },
};
/**
 * Carries ids but no names, so the names on its card can come only from the team records.
 */
const fixture = {
  utcDate: '2021-04-10T12:05:00Z',
  homeTeam: { id: 2 },
  awayTeam: { id: 1 },
  score: { fullTime: { homeTeam: null, awayTeam: null } },
};

// What a crest image was given to draw: an address, or nothing but the placeholder.
function crestAddress(image: { props: { source?: { uri: string } | null } }): string {
  return image.props.source?.uri ?? 'placeholder';
}

describe('AllLeagueMatches', () => {
  const demo = withDemoService();

  function answer(path: string, body: JsonValue, delayMs?: number) {
    demo.current.setOverride(path, { body: JSON.stringify(body), delayMs });
  }

  // A list left out is served as an empty array, not as a missing one. The difference counts: an
  // empty list is stored and logged with count 0, while a reply without a list is not logged at
  // all.
  function serveLeague(id: string, lists: { finished?: JsonValue[]; live?: JsonValue[]; scheduled?: JsonValue[] }) {
    answer(matchesPath('competitions', id, 'FINISHED'), { matches: lists.finished ?? [] });
    answer(matchesPath('competitions', id, 'LIVE'), { matches: lists.live ?? [] });
    answer(matchesPath('competitions', id, 'SCHEDULED'), { matches: lists.scheduled ?? [] });
    answer(`/v2/competitions/${id}/teams`, { teams });
  }

  // A function, so that each call reads the requests recorded up to that moment.
  const requestedPaths = () => demo.current.requests.map((request) => request.path);

  describe('its fetches', () => {
    it('asks for FINISHED, LIVE, SCHEDULED and the teams, each only once the one before has answered', async () => {
      const delayMs = 120;
      const paths = [...STATUSES.map((status) => matchesPath('competitions', 'PL', status)), '/v2/competitions/PL/teams'];
      for (const path of paths) demo.current.setOverride(path, { delayMs });

      await new _AllLeagueMatchesState('PL', 'competitions', undefined).calling();

      expect(requestedPaths()).toEqual(paths);
      // With each reply held back 120 ms, requests sent one after another arrive at least 118 ms
      // apart by this check; requests sent together would arrive almost at once and fail it.
      const arrivals = demo.current.requests.map((request) => request.at);
      for (let step = 1; step < arrivals.length; step += 1) {
        // Timer and clock rounding can each cost a millisecond.
        expect(arrivals[step]! - arrivals[step - 1]!).toBeGreaterThanOrEqual(delayMs - 2);
      }
    });

    it('stores the four lists and logs their counts', async () => {
      const state = new _AllLeagueMatchesState('TST', 'competitions', undefined);
      serveLeague('TST', { finished: [derby, cupTie], live: [], scheduled: [fixture] });

      await state.calling();

      expect(state.finishedMatches).toEqual([derby, cupTie]);
      expect(state.liveMatches).toEqual([]);
      expect(state.scheduledMatches).toEqual([fixture]);
      expect(state.teams).toEqual(teams);
      // The teams count is 3 although two records share id 1: the state keeps the list as served,
      // and picking one record per id happens later, in the lookup.
      expect(debugLines).toEqual([
        'this is the finished matches 2',
        'this is live matches 0',
        'this is schedual matches 1',
        'this is the league teams ==> 3',
      ]);
    });

    it('asks for a team\'s matches under "teams" and uses the handed-over list without asking for teams', async () => {
      const handedTeams: JsonValue[] = [...teams];
      const state = new _AllLeagueMatchesState('57', 'teams', handedTeams);

      await state.calling();

      expect(requestedPaths()).toEqual(STATUSES.map((status) => matchesPath('teams', '57', status)));
      // Compares by identity: the state must hold the very array it was given, not an equal one
      // fetched again.
      expect(state.teams).toBe(handedTeams);
      expect(debugLines.filter((line) => line.startsWith('this is the league teams'))).toEqual([]);
    });

    it('asks for the teams of a team\'s league when no list was handed over', async () => {
      answer('/v2/competitions/TST/teams', { teams });
      // The first argument is the team's id and the last its league: the match requests use "2",
      // the teams request uses "TST".
      const state = new _AllLeagueMatchesState('2', 'teams', undefined, 'TST');

      await state.calling();

      expect(requestedPaths()).toEqual([
        ...STATUSES.map((status) => matchesPath('teams', '2', status)),
        '/v2/competitions/TST/teams',
      ]);
      expect(state.teams).toEqual(teams);
    });

    it('takes even an empty handed-over list instead of asking', async () => {
      // An empty array still counts as handed over, so the choice to fetch must rest on the list
      // being absent, not on its length.
      const state = new _AllLeagueMatchesState('57', 'teams', []);
      await state.calling();
      expect(requestedPaths()).not.toContain('/v2/competitions/57/teams');
      expect(state.teams).toEqual([]);
    });

    it.each([
      ['a refused status', { status: 500 }],
      ['a 200 without a matches list', { body: JSON.stringify({ count: 0 }) }],
    ])('goes on after %s, leaving that list empty and unlogged', async (_case, override) => {
      // Spoiling the middle request shows both halves of the rule: the requests after it still go
      // out, and only its own list stays empty.
      demo.current.setOverride(matchesPath('competitions', 'PL', 'LIVE'), override);
      const state = new _AllLeagueMatchesState('PL', 'competitions', undefined);

      await state.calling();

      // Three match requests and one for the teams.
      expect(requestedPaths()).toHaveLength(4);
      expect(state.liveMatches).toEqual([]);
      expect(state.teams.length).toBeGreaterThan(0);
      expect(debugLines.some((line) => line.startsWith('this is live matches'))).toBe(false);
    });

    it.each([
      ['a body cut short', { cutAfterBytes: 20 }],
      ['a body that is no JSON', { body: '<html>busy</html>' }],
    ])('stops at %s: no later request is sent', async (_case, override) => {
      demo.current.setOverride(matchesPath('competitions', 'PL', 'LIVE'), override);
      const state = new _AllLeagueMatchesState('PL', 'competitions', undefined);

      // Unlike a refused status or a missing list, a body that cannot be read as JSON makes
      // calling() reject, which ends the chain at that request.
      await expect(state.calling()).rejects.toThrow();

      expect(requestedPaths()).toEqual([
        matchesPath('competitions', 'PL', 'FINISHED'),
        matchesPath('competitions', 'PL', 'LIVE'),
      ]);
      // The finished matches were stored before the failure and stay. The teams were never asked
      // for, and their empty list is what keeps the screen on its indicator.
      expect(state.finishedMatches.length).toBeGreaterThan(0);
      expect(state.teams).toEqual([]);
    });
  });

  describe('its screen', () => {
    const tabNames = (options?: { selected: boolean }) =>
      screen.getAllByRole('tab', options).map((tab) => tab.props.accessibilityLabel);

    // Pages other than the selected one are hidden from queries, as from a screen reader.
    async function openTab(name: string) {
      fireEvent.press(screen.getByRole('tab', { name }));
      // Waits until this tab is the only selected one; a query made earlier could still see the
      // previous page.
      await waitFor(() => expect(tabNames({ selected: true })).toEqual([name]));
    }

    it('keeps the indicator under the tabs while the teams are missing, however early the matches came', async () => {
      serveLeague('TST', { finished: [derby], live: [derby], scheduled: [fixture] });
      demo.current.setOverride('/v2/competitions/TST/teams', { hang: true });
      renderScreen('AllLeagueMatches', AllLeagueMatches, { id: 'TST', scope: 'competitions' });

      // The scheduled list is the last one before the teams, so once its line is logged all three
      // match lists are in and the indicator can be waiting for the teams alone.
      await waitFor(() => expect(debugLines).toContain('this is schedual matches 1'));

      expect(tabNames()).toEqual(['Live', 'Finish', 'Schedual']);
      expect(screen.getAllByLabelText('Loading').length).toBeGreaterThan(0);
      expect(screen.queryByText('Northbridge FC')).toBeNull();
    });

    it('keeps the indicator for good when a request fails, although the finished matches came', async () => {
      serveLeague('TST', { finished: [derby] });
      // Five bytes of this body are {"mat, which no JSON parser accepts.
      demo.current.setOverride(matchesPath('competitions', 'TST', 'LIVE'), {
        body: JSON.stringify({ matches: [derby] }),
        cutAfterBytes: 5,
      });
      renderScreen('AllLeagueMatches', AllLeagueMatches, { id: 'TST', scope: 'competitions' });

      await waitFor(() => expect(requestedPaths()).toHaveLength(2));
      // Allows 100 ms for a third request that should not come; without the pause the count below
      // could pass too early. Running it inside act lets React apply any state change in the
      // meantime.
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));

      expect(requestedPaths()).toHaveLength(2);
      expect(errorLines).toHaveLength(1);
      expect(screen.getAllByLabelText('Loading').length).toBeGreaterThan(0);
      expect(screen.queryByText('Northbridge FC')).toBeNull();
    });

    it('opens on "Live"; each tab shows its own text for an empty list', async () => {
      // All three match lists are empty but the teams are served, so the indicator gives way to
      // the empty texts.
      serveLeague('TST', {});
      renderScreen('AllLeagueMatches', AllLeagueMatches, { id: 'TST', scope: 'competitions' });

      expect(await screen.findByText('No Live matches ..!')).toBeTruthy();
      expect(tabNames({ selected: true })).toEqual(['Live']);
      expect(screen.queryByLabelText('Loading')).toBeNull();
      // "Live" comes last so that the loop also returns to a page that has been shown before.
      for (const [tab, text] of [
        ['Finish', 'No Finished matches ..!'],
        ['Schedual', 'No Schedualed matches ..!'],
        ['Live', 'No Live matches ..!'],
      ] as const) {
        await openTab(tab);
        expect(screen.getByText(text)).toBeTruthy();
      }
    });

    it('draws score cards and fixture cards from the first team record with each id', async () => {
      serveLeague('TST', { finished: [derby, cupTie], scheduled: [fixture] });
      renderScreen('AllLeagueMatches', AllLeagueMatches, { id: 'TST', scope: 'competitions' });
      await screen.findByText('No Live matches ..!');
      await openTab('Finish');

      // Two records have id 1; the label must use "Northbridge FC", the first of them, and not
      // "Northbridge Reserves".
      const won = screen.getByLabelText('Northbridge FC 2, Southport Athletic 1, 2021-03-05 15:00');
      expect(within(won).getByText('2021-03-05 15:00')).toBeTruthy();
      // The pattern is anchored at both ends, so it picks the two goals and the colon between them
      // but not the kick-off text, which also contains these characters.
      expect(within(won).getAllByText(/^(2|:|1)$/).map((text) => text.props.children)).toEqual(['2', ':', '1']);
      expect(within(won).UNSAFE_getAllByType(Image).map(crestAddress)).toEqual([
        'http://127.0.0.1:9/crests/1.svg',
        'http://127.0.0.1:9/crests/2.svg',
      ]);

      // The cup opponent is no team of the league: its own name, the placeholder crest, "-" for no result.
      const cup = screen.getByLabelText('Southport Athletic -, Cup Rovers -, 2021-03-09 19:45');
      expect(within(cup).getByText('Cup Rovers')).toBeTruthy();
      expect(within(cup).UNSAFE_getAllByType(Image).map(crestAddress)).toEqual([
        'http://127.0.0.1:9/crests/2.svg',
        'placeholder',
      ]);

      await openTab('Schedual');
      const upcoming = screen.getByLabelText('Southport Athletic versus Northbridge FC, 2021-04-10 12:05');
      expect(within(upcoming).getByText('vs')).toBeTruthy();
      // A string query matches a whole text, so the colon inside "12:05" does not count; only a
      // score's separate colon would.
      expect(within(upcoming).queryByText(':')).toBeNull();
    });

    it('logs each card\'s kick-off when it is built: a tab\'s cards once that tab is first opened', async () => {
      serveLeague('TST', { finished: [derby, cupTie], scheduled: [fixture] });
      renderScreen('AllLeagueMatches', AllLeagueMatches, { id: 'TST', scope: 'competitions' });
      // Card lines hold the bare kick-off text, while the lines logged for the lists begin with
      // "this is".
      const kickOffs = () => debugLines.filter((line) => !line.startsWith('this is'));

      await screen.findByText('No Live matches ..!');
      expect(kickOffs()).toEqual([]);
      await openTab('Finish');
      expect(kickOffs()).toEqual(['2021-03-05 15:00', '2021-03-09 19:45']);
      await openTab('Schedual');
      await openTab('Finish');
      // Going back to "Finish" adds no lines: its two cards were logged on the first visit, and
      // only the fixture is new.
      expect(kickOffs()).toEqual(['2021-03-05 15:00', '2021-03-09 19:45', '2021-04-10 12:05']);
    });

    it('shows a team\'s matches with the handed-over teams', async () => {
      answer(matchesPath('teams', '2', 'FINISHED'), { matches: [derby] });
      answer(matchesPath('teams', '2', 'LIVE'), { matches: [] });
      answer(matchesPath('teams', '2', 'SCHEDULED'), { matches: [] });
      // The handed-over teams make the teams request unnecessary, so three requests are expected
      // in all, and the names still come from the records.
      renderScreen('AllLeagueMatches', AllLeagueMatches, { id: '2', scope: 'teams', teams });
      await screen.findByText('No Live matches ..!');
      await openTab('Finish');

      expect(screen.getByLabelText('Northbridge FC 2, Southport Athletic 1, 2021-03-05 15:00')).toBeTruthy();
      expect(requestedPaths()).toEqual(STATUSES.map((status) => matchesPath('teams', '2', status)));
    });

    it('shows a team\'s matches with their own names when its league is unknown, asking for no teams', async () => {
      answer(matchesPath('teams', '2', 'FINISHED'), { matches: [derby] });
      answer(matchesPath('teams', '2', 'LIVE'), { matches: [] });
      answer(matchesPath('teams', '2', 'SCHEDULED'), { matches: [] });
      // Neither teams nor a league is given, so the team list stays empty for good. The screen
      // must show the cards all the same instead of waiting behind its indicator.
      renderScreen('AllLeagueMatches', AllLeagueMatches, { id: '2', scope: 'teams' });
      await screen.findByText('No Live matches ..!');
      await openTab('Finish');

      const won = screen.getByLabelText('Northbridge 2, Southport 1, 2021-03-05 15:00');
      expect(within(won).UNSAFE_getAllByType(Image).map(crestAddress)).toEqual(['placeholder', 'placeholder']);
      expect(requestedPaths()).toEqual(STATUSES.map((status) => matchesPath('teams', '2', status)));
    });
  });
});
