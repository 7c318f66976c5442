/*
 * Checks the order of the four option cards, then taps each one against the demo service. A tap
 * has to push the right screen, send that screen's request before the push, and leave a holder
 * that takes in the answer for the pushed screen to use.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { withDemoService } from '../../jest/demo_service';
import { renderScreen } from '../../jest/render_screen';
import { pushesDrawnAtEachRequest } from '../../jest/requests_before_push';
import { allLeagueMatchesHolders } from './all_league_matchs_state';
import { LeagueOptions } from './league_options';
import { leagueTeamsHolders } from './league_teams_state';
import { tableScreenHolders } from './table_screen_state';
import { topScorersHolders } from './top_scrorers_state';
import type { RootStackParamList } from './utils/navigation';

describe('LeagueOptions', () => {
  const demo = withDemoService();
  afterEach(() => jest.restoreAllMocks());

  it('lists the four entries in order', async () => {
    renderScreen('LeagueOptions', LeagueOptions, { leagueCode: 'SA' });
    const cards = await screen.findAllByRole('button');
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual([
      'Standings',
      'Teams',
      'Top Scorers',
      'Matches',
    ]);
  });

  // Params as the pushed screen receives them; `loaded` tells whether the
  // holder waiting for that screen has taken in its answer.
  type Params = RootStackParamList[keyof RootStackParamList];
  // A row gives the card's label, the expected push, the path of the first request, and a check
  // that the holder has its data.
  it.each<[string, { name: string; params: Params }, string, (params: never) => boolean]>([
    [
      'Standings',
      { name: 'TableScreen', params: { leagueCode: 'SA' } },
      '/v2/competitions/SA/standings',
      (params) => tableScreenHolders.take(params).table !== null,
    ],
    [
      'Teams',
      { name: 'LeagueTeams', params: { leagueCode: 'SA' } },
      '/v2/competitions/SA/teams',
      (params) => leagueTeamsHolders.take(params).teams.length > 0,
    ],
    [
      'Top Scorers',
      { name: 'TopScorers', params: { leagueCode: 'SA' } },
      '/v2/competitions/SA/scorers',
      (params) => topScorersHolders.take(params).scorers.length > 0,
    ],
    // No teams list: the matches screen fetches the league's teams itself.
    [
      'Matches',
      { name: 'AllLeagueMatches', params: { id: 'SA', scope: 'competitions' } },
      '/v2/competitions/SA/matches/?status=FINISHED',
      (params) => allLeagueMatchesHolders.take(params).teams.length > 0,
    ],
  ])('"%s" opens its screen for the league, its request sent before that screen is drawn', async (label, opened, path, loaded) => {
    const { pushes } = renderScreen('LeagueOptions', LeagueOptions, { leagueCode: 'SA' });
    const button = await screen.findByRole('button', { name: label });
    // Set up before the press, so that the first request the tap sends is counted.
    const drawnWhenSent = pushesDrawnAtEachRequest(pushes);

    fireEvent.press(button);

    // Read straight after the press, without waiting: the push does not depend on the answer.
    expect(pushes).toEqual([opened]);
    // The number of pushes recorded when the first request went out. It is 0 because `startFor`
    // runs as an argument of `push`, hence before it.
    expect(drawnWhenSent[0]).toBe(0);
    // The service hears of the request some time after the press, so this one is waited for.
    await waitFor(() => expect(demo.current.requests[0]?.path).toBe(path));
    // The screen that is pushed takes over that holder, answer and all.
    await waitFor(() => expect(loaded(pushes[0]?.params as never)).toBe(true));
  });
});
