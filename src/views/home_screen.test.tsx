/*
 * Renders the home screen with `renderScreen` and checks the order of the tiles, the push each
 * tile makes and the collapse of the header. Taps are judged by the recorded `pushes`, and the
 * header by the styles of the rendered tree, since nothing is laid out in pixels here.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { renderScreen } from '../../jest/render_screen';
import { HomeScreen } from './home_screen';

// The scroll reaches the header through JavaScript here, as it does on the web.
jest.mock('./utils/animation', () => ({ nativeDriverAvailable: false }));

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

// How much of the header is on screen: its box, moved up by its transform.
function visibleHeaderHeight(): number {
  // Climbs from the title to the nearest ancestor whose style has a `translateY`, which is the
  // moving header box.
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText('Leagues');
  for (; node !== null; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style) ?? {};
    const shift = style.transform?.find((step: object) => 'translateY' in step);
    // The shift is negative. With a quarter of the window called q, the box is q + inset high and
    // moves by -(q - 56), so 56 + inset stays: 56 without an inset, 96 with 40.
    if (shift !== undefined) return Number(style.height) + Number(shift.translateY);
  }
  throw new Error('No moving header around the title');
}

describe('HomeScreen header', () => {
  it.each([
    [0, 56],
    [40, 96],
  ])('with a top inset of %d, collapses to the bar under the status bar: %d', async (topInset, collapsed) => {
    renderScreen('HomeScreen', HomeScreen, undefined, { topInset });
    await screen.findByText('Leagues');
    // Far beyond the collapse range, so the clamped scroll stops at its upper end.
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), { nativeEvent: { contentOffset: { y: 2000 } } });
    expect(visibleHeaderHeight()).toBe(collapsed);
  });
});
