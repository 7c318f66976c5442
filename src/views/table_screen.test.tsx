/*
 * Tests what the standings screen draws once its answer is in: header, rows, crests, colours and
 * odd data. Most tests give the demo service a small table for one league and wait for the header
 * to appear; one uses the service's own table. Rows are found by their accessibility label, and
 * their texts are then read in drawing order and compared as lists.
 */
import { screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet, type TextStyle } from 'react-native';

import { withDemoService } from '../../jest/demo_service';
import { renderScreen } from '../../jest/render_screen';
import { displayFont, primaryColor } from '../utilites/constants';
import type { JsonValue } from './service_client';
import { TableScreen } from './table_screen';

// A drawn element, as the queries hand it back.
type DrawnElement = ReturnType<typeof screen.getByText>;

/**
 * In box order from left to right. The last two hex digits are the opacity: 4D is 77 of 255, about
 * 30 percent.
 */
const boxColours = ['#607D8B4D', '#4CAF504D', '#9E9E9E4D', '#F443364D', '#FFD7404D'];

/**
 * The figures agree with each other: 11 won, 4 drawn and 5 lost make 20 games and 11 × 3 + 4 = 37
 * points. A difference of -3 gives 30 - (-3) = 33 goals against.
 */
function standingsRow(position: number, name: string, crestUrl: string | null, goalDifference: number): JsonValue {
  return {
    position,
    team: { id: 500 + position, name, crestUrl },
    playedGames: 20,
    form: 'W,D,L,W,W',
    won: 11,
    draw: 4,
    lost: 5,
    points: 37,
    goalsFor: 30,
    goalsAgainst: 30 - goalDifference,
    goalDifference,
  };
}

function styleOf(element: DrawnElement): TextStyle {
  return StyleSheet.flatten(element.props.style as TextStyle) ?? {};
}

/**
 * The pattern matches any text that is not empty, so a row's cells come back from left to right,
 * the "x" for a missing crest included.
 */
function textsOf(row: DrawnElement): string[] {
  return within(row)
    .getAllByText(/./)
    .map((text) => String(text.props.children));
}

/**
 * The header has no such label and is left out. This throws when there are no rows, so the empty
 * table is checked with a query instead.
 */
function rows() {
  return screen.getAllByLabelText(/^Position /);
}

describe('TableScreen', () => {
  const demo = withDemoService();

  function answerStandings(table: JsonValue[]) {
    demo.current.setOverride('/v2/competitions/FL1/standings', {
      body: JSON.stringify({ standings: [{ type: 'TOTAL', table }] }),
    });
  }

  // The header is drawn only after the answer has been stored, so finding "Pos" means that loading
  // is over.
  async function openLoaded() {
    const opened = renderScreen('TableScreen', TableScreen, { leagueCode: 'FL1' });
    await screen.findByText('Pos');
    return opened;
  }

  it('shows an empty table as the header row without the indicator or any row', async () => {
    answerStandings([]);
    await openLoaded();
    for (const label of ['Pos', 'Club', 'PL', 'W', 'D', 'L', 'GD', 'Pts']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryAllByLabelText(/^Position /)).toHaveLength(0);
  });

  it('draws the rows in the order received, whatever their positions', async () => {
    answerStandings([
      standingsRow(10, 'Stade Rennais FC 1901', 'http://127.0.0.1:9/crests/10.svg', -3),
      standingsRow(9, 'Stade Brest', null, 4),
      standingsRow(1, 'Lille OSC', 'http://127.0.0.1:9/crests/1.svg', 0),
    ]);
    await openLoaded();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(rows().map((row) => row.props.accessibilityLabel)).toEqual([
      'Position 10, Stade Rennais FC 1901, played 20, won 11, drawn 4, lost 5, goal difference -3, 37 points',
      'Position 9, Stade Brest, played 20, won 11, drawn 4, lost 5, goal difference 4, 37 points',
      'Position 1, Lille OSC, played 20, won 11, drawn 4, lost 5, goal difference 0, 37 points',
    ]);
    // A single-digit position is padded to two places. A name longer than 11 characters keeps its
    // first 11 plus dots, so "Stade Brest", with exactly 11, stays whole; the label above has the
    // full name.
    expect(rows().map(textsOf)).toEqual([
      ['10 - ', 'Stade Renna...', '20', '11', '4', '5', '-3', '37'],
      [' 9 - ', 'x', 'Stade Brest', '20', '11', '4', '5', '4', '37'],
      [' 1 - ', 'Lille OSC', '20', '11', '4', '5', '0', '37'],
    ]);
  });

  // Each emoji takes two UTF-16 units, so six of them have a length of 12 and would be cut if
  // units were counted. Twelve are cut to eleven whole ones.
  it('cuts a long club name at whole characters, never inside one', async () => {
    answerStandings([standingsRow(1, '😀'.repeat(6), null, 0), standingsRow(2, '😀'.repeat(12), null, 0)]);
    await openLoaded();
    // Both rows lack a crest, so the "x" is at index 1 and the name at index 2.
    expect(rows().map((row) => textsOf(row)[2])).toEqual(['😀'.repeat(6), `${'😀'.repeat(11)}...`]);
  });

  it('puts "x" in place of a missing crest and draws the others from their address', async () => {
    answerStandings([
      standingsRow(1, 'Lille OSC', 'http://127.0.0.1:9/crests/1.svg', 20),
      standingsRow(2, 'Stade Brest', null, 4),
      standingsRow(3, 'AS Monaco FC', 'http://127.0.0.1:9/crests/3.svg', 11),
    ]);
    await openLoaded();
    const [lille, brest, monaco] = rows() as [DrawnElement, DrawnElement, DrawnElement];
    expect(within(brest).getByText('x')).toBeOnTheScreen();
    expect(within(lille).queryByText('x')).toBeNull();
    expect(within(monaco).queryByText('x')).toBeNull();
    expect(screen.UNSAFE_getAllByType(Image).map((crest) => crest.props.source)).toEqual([
      { uri: 'http://127.0.0.1:9/crests/1.svg' },
      { uri: 'http://127.0.0.1:9/crests/3.svg' },
    ]);
    for (const crest of screen.UNSAFE_getAllByType(Image)) {
      expect(StyleSheet.flatten(crest.props.style)).toMatchObject({ width: 30, height: 30 });
    }
  });

  it('gives every row of the real table the same five box colours and teal bold points', async () => {
    renderScreen('TableScreen', TableScreen, { leagueCode: 'PL' });
    await screen.findByText('Pos');
    expect(rows()).toHaveLength(20);
    for (const row of rows()) {
      const texts = within(row).getAllByText(/./);
      // Texts without a background drop out, which leaves the five boxes; comparing the list
      // checks their number and order too.
      const tinted = texts.map((text) => styleOf(text).backgroundColor).filter((colour) => colour !== undefined);
      expect(tinted).toEqual(boxColours);
      const points = texts[texts.length - 1] as DrawnElement;
      expect(styleOf(points)).toMatchObject({ fontWeight: 'bold', color: primaryColor });
    }
  });

  it('sets the header labels in the teal display font, the number headers inset like the boxes', async () => {
    answerStandings([]);
    await openLoaded();
    for (const label of ['Pos', 'Club', 'PL', 'W', 'D', 'L', 'GD', 'Pts']) {
      expect(styleOf(screen.getByText(label))).toMatchObject({
        fontFamily: displayFont,
        fontWeight: 'bold',
        color: primaryColor,
      });
    }
    for (const label of ['PL', 'W', 'D', 'L', 'GD']) {
      expect(styleOf(screen.getByText(label)).padding).toBe(3);
    }
    expect(styleOf(screen.getByText('Pts')).padding).toBeUndefined();
  });

  // A team that is a string has no name or crest to read, so the row shows "null" and "x". The
  // text "twenty" is drawn as it came, since cells are not checked for being numbers.
  it('draws a row with wrongly typed fields as "null" without failing the others', async () => {
    answerStandings([
      { position: 4, team: 'Paris', playedGames: 'twenty' },
      standingsRow(5, 'OGC Nice', null, 2),
    ]);
    await openLoaded();
    expect(rows().map(textsOf)).toEqual([
      [' 4 - ', 'x', 'null', 'twenty', 'null', 'null', 'null', 'null', 'null'],
      [' 5 - ', 'x', 'OGC Nice', '20', '11', '4', '5', '2', '37'],
    ]);
  });
});
