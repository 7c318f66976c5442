/*
 * Checks the squad screen at two levels: positionColour alone, then the whole screen drawn from
 * answers of the demo service. In the screen tests answerSquad has to run before open, because
 * open renders the screen and waits for a player from that answer. The rows are then judged by
 * their spoken labels, their texts and their flattened styles.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { withDemoService } from '../../jest/demo_service';
import { renderScreen } from '../../jest/render_screen';
import { black, primaryColor } from '../utilites/constants';
import type { JsonValue } from './service_client';
import { TeamPlayers } from './team_players';
import { positionColour } from './team_players_texts';

// A drawn element, as the queries hand it back.
type DrawnElement = ReturnType<typeof screen.getByText>;

/**
 * Written out instead of imported, so a change of the colour constant makes these tests fail.
 */
const fallbackPurple = '#8B63DA';

describe('positionColour', () => {
  // The match is exact: another case or a trailing space is enough to miss. 'toString' would find
  // an inherited method if the colours were looked up in a plain object; a Map finds nothing and
  // falls back.
  it.each([
    ['Defender', '#4CAF50'],
    ['Attacker', '#F44336'],
    ['Midfielder', '#FFA000'],
    ['Goalkeeper', fallbackPurple],
    ['Keeper', fallbackPurple],
    ['Forward', fallbackPurple],
    ['defender', fallbackPurple],
    ['ATTACKER', fallbackPurple],
    ['Midfielder ', fallbackPurple],
    ['null', fallbackPurple],
    ['', fallbackPurple],
    ['toString', fallbackPurple],
  ])('%p is drawn in %p', (position, colour) => {
    expect(positionColour(position)).toBe(colour);
  });
});

/**
 * A style prop can be a nested array. Flattening merges it into one object in which later entries
 * win, and an element without a style gives an empty object.
 */
function styleOf(element: DrawnElement): TextStyle {
  return StyleSheet.flatten(element.props.style as TextStyle) ?? {};
}

/**
 * A row's label joins its three texts with ", ", so the pattern finds rows and passes over the
 * label "Loading", which has no comma.
 */
function playerRows() {
  return screen.getAllByLabelText(/, /);
}

describe('TeamPlayers', () => {
  const demo = withDemoService();

  // The 86 in the path has to match the teamId that open passes, or the screen would not receive
  // this squad.
  function answerSquad(squad: JsonValue[]) {
    demo.current.setOverride('/v2/teams/86', { body: JSON.stringify({ id: 86, name: 'Real Madrid CF', squad }) });
  }

  // Waits for one particular name, so each squad given to answerSquad must contain "Thibaut
  // Courtois" exactly once.
  async function open() {
    renderScreen('TeamPlayers', TeamPlayers, { teamId: '86' });
    await screen.findByText('Thibaut Courtois');
  }

  it('lists the squad in the order received: name, coloured position, nationality', async () => {
    answerSquad([
      { name: 'Thibaut Courtois', position: 'Goalkeeper', nationality: 'Belgium' },
      { name: 'Sergio Ramos', position: 'Defender', nationality: 'Spain' },
      { name: 'Luka Modrić', position: 'Midfielder', nationality: 'Croatia' },
      { name: 'Vinícius Júnior', position: 'Attacker', nationality: 'Brazil' },
      { name: 'Zinédine Zidane', position: null, nationality: 'France', role: 'COACH' },
    ]);
    await open();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(playerRows().map((row) => row.props.accessibilityLabel)).toEqual([
      'Thibaut Courtois, Goalkeeper, Belgium',
      'Sergio Ramos, Defender, Spain',
      'Luka Modrić, Midfielder, Croatia',
      'Vinícius Júnior, Attacker, Brazil',
      'Zinédine Zidane, null, France',
    ]);
    // The pattern matches texts of at least one character, which gives three per row in drawing
    // order: name, position, nationality.
    const drawn = playerRows().map((row) => {
      const [name, position, nationality] = within(row).getAllByText(/./) as [DrawnElement, DrawnElement, DrawnElement];
      return [styleOf(name).color, styleOf(position).color, styleOf(nationality).color];
    });
    // The coach has a null position, which becomes the text "null" and so gets the same colour as
    // the goalkeeper. His role is not drawn.
    expect(drawn).toEqual([
      [primaryColor, fallbackPurple, black],
      [primaryColor, '#4CAF50', black],
      [primaryColor, '#FFA000', black],
      [primaryColor, '#F44336', black],
      [primaryColor, fallbackPurple, black],
    ]);
  });

  it('sets every text bold on a single line', async () => {
    answerSquad([{ name: 'Thibaut Courtois', position: 'Goalkeeper', nationality: 'Belgium' }]);
    await open();
    for (const text of ['Thibaut Courtois', 'Goalkeeper', 'Belgium']) {
      const element = screen.getByText(text);
      expect(styleOf(element).fontWeight).toBe('bold');
      expect(element.props.numberOfLines).toBe(1);
    }
  });

  it('shows "null" for missing or wrongly typed fields', async () => {
    // The first record keeps the name that open waits for. A list of nationalities is written out
    // in brackets, and the bare string 'Marcelo' has no fields at all, so its three texts are
    // "null".
    answerSquad([{ name: 'Thibaut Courtois' }, { position: 'Defender', nationality: ['Spain', 'Morocco'] }, 'Marcelo']);
    await open();
    expect(playerRows().map((row) => row.props.accessibilityLabel)).toEqual([
      'Thibaut Courtois, null, null',
      'null, Defender, [Spain, Morocco]',
      'null, null, null',
    ]);
  });
});
