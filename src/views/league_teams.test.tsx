/*
 * Runs the teams screen against the demo service, whose answer for the league each test sets
 * before opening the screen. The tests cover the waiting state, the cards with their texts, glyphs
 * and crests, and values that are missing. The last ones tap the cards: the two buttons must push
 * their screen with its request already sent, and the rest of a card must do nothing.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { withDemoService } from '../../jest/demo_service';
import { debugLines } from '../../jest/log_capture';
import { renderScreen } from '../../jest/render_screen';
import { pushesDrawnAtEachRequest } from '../../jest/requests_before_push';
import { allLeagueMatchesHolders } from './all_league_matchs_state';
import { LeagueTeams } from './league_teams';
import { primaryColor, white } from '../utilites/constants';
import type { JsonValue } from './service_client';
import { teamPlayersHolders } from './team_players_state';

const TEAMS_PATH = '/v2/competitions/TST/teams';

/**
 * Sorted neither by name nor by id, so a screen that reordered the list would fail. The last team
 * has no crest, for the placeholder.
 */
const teams: JsonValue[] = [
  { id: 57, shortName: 'Arsenal', founded: 1886, venue: 'Emirates Stadium', crestUrl: 'http://127.0.0.1:9/57.svg' },
  { id: 61, shortName: 'Chelsea', founded: 1905, venue: 'Stamford Bridge', crestUrl: 'http://127.0.0.1:9/61.svg' },
  { id: 3, shortName: 'Aldershot', founded: 1926, venue: 'Recreation Ground' },
];

// The icon-font glyphs drawn inside a button.
function glyphs(button: Parameters<typeof within>[0]) {
  // Matches texts of a single character in the private use range, where the icon font keeps its
  // glyphs; the button's label is left out.
  return within(button)
    .queryAllByText(/^[\uf000-\uf8ff]$/)
    .map((text) => {
      // Styles may come as nested arrays; flattening gives the values that win.
      const style = StyleSheet.flatten(text.props.style);
      return { glyph: String(text.props.children).codePointAt(0), font: style.fontFamily, size: style.fontSize, color: style.color };
    });
}

describe('LeagueTeams', () => {
  const demo = withDemoService();
  afterEach(() => jest.restoreAllMocks());

  // To be called before `openLeague`, because the screen asks for the list as it opens.
  function serveTeams(list: JsonValue[]) {
    demo.current.setOverride(TEAMS_PATH, { body: JSON.stringify({ count: list.length, teams: list }) });
  }

  const openLeague = () => renderScreen('LeagueTeams', LeagueTeams, { leagueCode: 'TST' });
  // Finds the text block of each card by its spoken sentence, in the order drawn.
  const cardTexts = () => screen.getAllByLabelText(/, founded /).map((texts) => texts.props.accessibilityLabel);

  // Both answers leave the holder's list empty, and the screen draws an empty list as still
  // loading.
  it.each([
    ['a refused request', { status: 404 }],
    ['an empty list', { body: JSON.stringify({ count: 0, teams: [] }) }],
  ])('shows only the indicator after %s', async (_case, override) => {
    demo.current.setOverride(TEAMS_PATH, override);
    openLeague();

    await waitFor(() => expect(demo.current.requests).toHaveLength(1));
    // The request has arrived, but its answer may not have been taken in yet. Without this pause
    // the checks below could pass only because they ran too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));

    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('shows one card per team in the order received, and logs the list', async () => {
    serveTeams(teams);
    openLeague();

    await screen.findByText('Arsenal');
    expect(cardTexts()).toEqual([
      'Arsenal, founded 1886, Emirates Stadium',
      'Chelsea, founded 1905, Stamford Bridge',
      'Aldershot, founded 1926, Recreation Ground',
    ]);
    // The drawn line differs from the spoken sentence, which says "founded 1886".
    expect(screen.getByText('Founded :1886')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Players of Arsenal',
      'Matches of Arsenal',
      'Players of Chelsea',
      'Matches of Chelsea',
      'Players of Aldershot',
      'Matches of Aldershot',
    ]);
    // Compares the whole log, so one more debug line fails the test too. A field the service left
    // out, such as the last team's crest, is not printed.
    expect(debugLines).toEqual([
      'this is the league teams ==> [' +
        '{id: 57, shortName: Arsenal, founded: 1886, venue: Emirates Stadium, crestUrl: http://127.0.0.1:9/57.svg}, ' +
        '{id: 61, shortName: Chelsea, founded: 1905, venue: Stamford Bridge, crestUrl: http://127.0.0.1:9/61.svg}, ' +
        '{id: 3, shortName: Aldershot, founded: 1926, venue: Recreation Ground}]',
    ]);
  });

  it('marks "Players" with the solid group glyph and "matches" with the regular football', async () => {
    serveTeams(teams.slice(0, 1));
    openLeague();

    const players = await screen.findByRole('button', { name: 'Players of Arsenal' });
    const matches = screen.getByRole('button', { name: 'Matches of Arsenal' });
    // One glyph per button, in the colours of the other button reversed: white for the players,
    // the primary colour for the matches.
    expect(glyphs(players)).toEqual([{ glyph: 0xf0c0, font: 'FontAwesome5Free-Solid', size: 35, color: white }]);
    expect(glyphs(matches)).toEqual([{ glyph: 0xf1e3, font: 'FontAwesome5Free-Regular', size: 35, color: primaryColor }]);
    expect(within(players).getByText('Players')).toBeTruthy();
    expect(within(matches).getByText('matches')).toBeTruthy();
  });

  it('draws each crest from its address, and the placeholder without one', async () => {
    serveTeams(teams);
    openLeague();

    await screen.findByText('Arsenal');
    // An image whose source has no `uri` counts as the placeholder.
    expect(screen.UNSAFE_getAllByType(Image).map((image) => image.props.source?.uri ?? 'placeholder')).toEqual([
      'http://127.0.0.1:9/57.svg',
      'http://127.0.0.1:9/61.svg',
      'placeholder',
    ]);
  });

  it('shows "null" for a missing or null short name, founding year and venue', async () => {
    // The venue is missing altogether, while the other two are null; both kinds must read the
    // same.
    serveTeams([{ id: 4, shortName: null, founded: null }]);
    openLeague();

    expect(await screen.findByText('Founded :null')).toBeTruthy();
    // The short name and the venue. A string matches the whole text only, so "Founded :null" is
    // not counted.
    expect(screen.getAllByText('null')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Players of null' })).toBeTruthy();
  });

  // The ids are expected as text, "61", although the service sends the number 61.
  it.each<[string, { name: string; params: object }, string, (params: never) => boolean]>([
    [
      'Players of Chelsea',
      { name: 'TeamPlayers', params: { teamId: '61', leagueCode: 'TST' } },
      '/v2/teams/61',
      (params) => teamPlayersHolders.take(params).squad.length > 0,
    ],
    // The whole list goes along: the matches screen then needs no teams request.
    // The league code names the team's league in the screen's address.
    [
      'Matches of Chelsea',
      { name: 'AllLeagueMatches', params: { id: '61', scope: 'teams', leagueCode: 'TST', teams } },
      '/v2/teams/61/matches/?status=FINISHED',
      (params) => allLeagueMatchesHolders.take(params).teams.length > 0,
    ],
  ])('"%s" opens its screen for that team, its request sent before that screen is drawn', async (button, opened, path, loaded) => {
    serveTeams(teams);
    const { pushes } = openLeague();
    const tapped = await screen.findByRole('button', { name: button });
    // Set up only once the list is shown. Earlier, the list's own request would be the first one
    // counted, with 0 pushes, and the check below would prove nothing about the tap.
    const drawnWhenSent = pushesDrawnAtEachRequest(pushes);

    fireEvent.press(tapped);

    expect(pushes).toEqual([opened]);
    expect(drawnWhenSent[0]).toBe(0);
    // The list's request is in the record as well, so the path is looked for anywhere in it.
    await waitFor(() => expect(demo.current.requests.map((request) => request.path)).toContain(path));
    await waitFor(() => expect(loaded(pushes[0]?.params as never)).toBe(true));
  });

  it('opens nothing when the texts or the crest are tapped', async () => {
    serveTeams(teams);
    const { pushes } = openLeague();

    await screen.findByText('Arsenal');
    // `fireEvent.press` climbs to the nearest ancestor that handles a press, so a handler put on
    // the whole card would be caught here.
    for (const text of ['Arsenal', 'Founded :1886', 'Emirates Stadium']) fireEvent.press(screen.getByText(text));
    for (const crest of screen.UNSAFE_getAllByType(Image)) fireEvent.press(crest);
    // Leaves time for a push made late, after the press itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

    expect(pushes).toEqual([]);
  });
});
