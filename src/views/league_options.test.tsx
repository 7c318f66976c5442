import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../jest/render_screen';
import { LeagueOptions } from './league_options';

describe('LeagueOptions', () => {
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

  it.each([
    ['Standings', { name: 'TableScreen', params: { leagueCode: 'SA' } }],
    ['Teams', { name: 'LeagueTeams', params: { leagueCode: 'SA' } }],
    ['Top Scorers', { name: 'TopScorers', params: { leagueCode: 'SA' } }],
    // No teams list: the matches screen fetches the league's teams itself.
    ['Matches', { name: 'AllLeagueMatches', params: { id: 'SA', scope: 'competitions' } }],
  ])('"%s" opens its screen for the league', async (label, opened) => {
    const { pushes } = renderScreen('LeagueOptions', LeagueOptions, { leagueCode: 'SA' });
    fireEvent.press(await screen.findByRole('button', { name: label }));
    expect(pushes).toEqual([opened]);
  });
});
