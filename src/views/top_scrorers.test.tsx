/*
 * Checks the scorers screen as drawn from the demo service: order, number of rows, gaps in the
 * data and the look of the tally. Most tests set an answer with answerScorers and then call open,
 * in that order, since open renders the screen and waits for rows. The last one leaves the
 * service's own answer in place and compares the rows with it.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { tokenOfThisRun, withDemoService } from '../../jest/demo_service';
import { renderScreen } from '../../jest/render_screen';
import { primaryColor, white } from '../utilites/constants';
import { textForm, valueAt, type JsonValue } from './service_client';
import { TopScorers } from './top_scrorers';

/**
 * The ids are only the lengths of the names, so they can repeat: "Player 1" to "Player 9" all get
 * 8.
 */
function scorer(player: string, team: string, numberOfGoals: number): JsonValue {
  return {
    player: { id: player.length, name: player, nationality: 'Spain', position: 'Attacker' },
    team: { id: team.length, name: team },
    numberOfGoals,
  };
}

/**
 * Finds rows by the end of their label, "goals", and turns each into its texts in drawing order.
 * String() makes the tally comparable as text whether it was drawn from a number or a string.
 */
function rowTexts() {
  return screen.getAllByLabelText(/goals$/).map((row) =>
    within(row)
      .getAllByText(/./)
      .map((text) => String(text.props.children)),
  );
}

describe('TopScorers', () => {
  const demo = withDemoService();

  function answerScorers(scorers: JsonValue[]) {
    demo.current.setOverride('/v2/competitions/PD/scorers', { body: JSON.stringify({ count: scorers.length, scorers }) });
  }

  // Waits for at least one row, so an empty list of scorers would make this fail.
  async function open() {
    renderScreen('TopScorers', TopScorers, { leagueCode: 'PD' });
    await screen.findAllByLabelText(/goals$/);
  }

  // 13 goals after 12 would move up if the screen sorted, and exactly three texts per row leave no
  // place for a rank.
  it('shows every scorer in the order received, ties included, with no rank', async () => {
    answerScorers([
      scorer('Luis Suárez', 'Club Atlético de Madrid', 12),
      scorer('Lionel Messi', 'FC Barcelona', 12),
      scorer('Gerard Moreno', 'Villarreal CF', 13),
      scorer('Iago Aspas', 'RC Celta de Vigo', 0),
    ]);
    await open();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(rowTexts()).toEqual([
      ['Luis Suárez', 'Club Atlético de Madrid', '12'],
      ['Lionel Messi', 'FC Barcelona', '12'],
      ['Gerard Moreno', 'Villarreal CF', '13'],
      ['Iago Aspas', 'RC Celta de Vigo', '0'],
    ]);
    expect(screen.getAllByLabelText(/goals$/).map((row) => row.props.accessibilityLabel)).toEqual([
      'Luis Suárez, Club Atlético de Madrid, 12 goals',
      'Lionel Messi, FC Barcelona, 12 goals',
      'Gerard Moreno, Villarreal CF, 13 goals',
      'Iago Aspas, RC Celta de Vigo, 0 goals',
    ]);
  });

  it('draws all the scorers the service sends, beyond the usual ten', async () => {
    // The tallies fall from 20 to 7, one for each of the 14 players, so every row is different.
    const many = Array.from({ length: 14 }, (_, index) => scorer(`Player ${index + 1}`, 'Sevilla FC', 20 - index));
    answerScorers(many);
    await open();
    expect(rowTexts().map(([name]) => name)).toEqual(many.map((_, index) => `Player ${index + 1}`));
  });

  // A missing player, a team that is a bare string and two nulls all end as "null". The third
  // record has no tally either, yet its label still ends in "goals", so rowTexts finds it.
  it('shows "null" for a scorer without a player or a team and still draws the rest', async () => {
    answerScorers([
      { team: { name: 'Real Madrid CF' }, numberOfGoals: 9 },
      { player: { name: 'Ante Budimir' }, team: 'CA Osasuna', numberOfGoals: 7 },
      { player: null, team: null },
      scorer('Youssef En-Nesyri', 'Sevilla FC', 11),
    ]);
    await open();
    expect(rowTexts()).toEqual([
      ['null', 'Real Madrid CF', '9'],
      ['Ante Budimir', 'null', '7'],
      ['null', 'null', 'null'],
      ['Youssef En-Nesyri', 'Sevilla FC', '11'],
    ]);
  });

  it('puts the tally in bold white on a filled teal circle', async () => {
    answerScorers([scorer('Karim Benzema', 'Real Madrid CF', 10)]);
    await open();
    // The number and its circle are one text.
    const tally = StyleSheet.flatten(screen.getByText('10').props.style as TextStyle);
    expect(tally).toMatchObject({ color: white, fontWeight: 'bold', textAlign: 'center', backgroundColor: primaryColor });
    // Equal width and height with a radius of half the width make a circle, and a line as high as
    // the circle centres the single line of text vertically.
    expect(tally.borderRadius).toBe(Number(tally.width) / 2);
    expect(tally.width).toBe(tally.height);
    expect(tally.lineHeight).toBe(tally.height);
  });

  it('shows the scorers of a league exactly as the service sends them', async () => {
    // The expected rows come from a direct request to the same service, so the test does not
    // depend on which scorers the demo data holds.
    const sent = await fetch(`${demo.current.baseUrl}competitions/PL/scorers`, {
      headers: { 'X-Auth-Token': tokenOfThisRun() },
    }).then((response) => response.json() as Promise<{ scorers: JsonValue[] }>);
    // Forgets the direct request above, so that the check at the end sees only what the screen
    // asked for: one request, for this league's scorers.
    demo.current.requests.splice(0);
    renderScreen('TopScorers', TopScorers, { leagueCode: 'PL' });
    await screen.findAllByLabelText(/goals$/);
    expect(sent.scorers.length).toBeGreaterThan(0);
    expect(rowTexts()).toEqual(
      sent.scorers.map((entry) => [
        textForm(valueAt(entry, 'player', 'name')),
        textForm(valueAt(entry, 'team', 'name')),
        textForm(valueAt(entry, 'numberOfGoals')),
      ]),
    );
    expect(demo.current.requests.map((request) => request.path)).toEqual(['/v2/competitions/PL/scorers']);
  });
});
