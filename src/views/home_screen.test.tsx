import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../jest/render_screen';
import { HomeScreen } from './home_screen';

const LEAGUES = [
  ['Premier League', 'PL'],
  ['La Liga', 'PD'],
  ['Bundesliga', 'BL1'],
  ['Serie A', 'SA'],
  ['Ligue 1', 'FL1'],
  ['Primeira Liga', 'PPL'],
];

describe('HomeScreen', () => {
  it('shows the six leagues in catalogue order under the title', async () => {
    renderScreen('HomeScreen', HomeScreen);
    expect(await screen.findByText('Leagues')).toBeOnTheScreen();
    const tiles = screen.getAllByRole('button');
    expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual(LEAGUES.map(([name]) => name));
  });

  it.each(LEAGUES)('the %s tile opens its options with the code %s', async (name, leagueCode) => {
    const { pushes } = renderScreen('HomeScreen', HomeScreen);
    fireEvent.press(await screen.findByRole('button', { name }));
    expect(pushes).toEqual([{ name: 'LeagueOptions', params: { leagueCode } }]);
  });
});
