/*
 * Pins the exact texts of a standings row: the padded position, the shortened club name and the
 * sentence for a screen reader. Each case is an input and its expected string, with null,
 * undefined and wrongly typed values beside the ordinary ones.
 */
import { clubLabel, positionLabel, standingsRowSentence } from './table_screen_labels';

describe('positionLabel', () => {
  // The padding goes by the length of the text, not by its type: '3' gets the space just as 3
  // does, while "null" has four characters and gets none.
  it.each([
    [1, ' 1 - '],
    [7, ' 7 - '],
    [9, ' 9 - '],
    [10, '10 - '],
    [12, '12 - '],
    [20, '20 - '],
    [null, 'null - '],
    [undefined, 'null - '],
    ['3', ' 3 - '],
  ])('position %p shows as %p', (position, label) => {
    expect(positionLabel(position)).toBe(label);
  });
});

describe('clubLabel', () => {
  // The limit is 11 characters: "Chelsea FCX" has exactly 11 and stays whole, "Liverpool FC" has
  // 12 and loses its last one to the dots.
  it.each([
    ['Arsenal FC', 'Arsenal FC'],
    ['Chelsea FCX', 'Chelsea FCX'],
    ['Liverpool FC', 'Liverpool F...'],
    ['Manchester City FC', 'Manchester ...'],
    ['', ''],
    ['Atlético Madrid', 'Atlético Ma...'],
    // Counted in whole characters: the lion is two UTF-16 code units.
    ['\u{1F981}Olympique1', '\u{1F981}Olympique1'],
    ['\u{1F981}Olympique12', '\u{1F981}Olympique1...'],
    [null, 'null'],
    [undefined, 'null'],
    [1899, '1899'],
  ])('name %p shows as %p', (name, label) => {
    expect(clubLabel(name)).toBe(label);
  });

  it('never shows more than 14 characters', () => {
    // 11 kept characters and three dots make 14.
    expect(clubLabel('Wolverhampton Wanderers FC')).toHaveLength(14);
  });
});

describe('standingsRowSentence', () => {
  it('reads the whole row with the full club name', () => {
    const row = {
      position: 1,
      team: { name: 'Manchester City FC', crestUrl: null },
      playedGames: 38,
      won: 27,
      draw: 5,
      lost: 6,
      goalDifference: 51,
      points: 86,
    };
    expect(standingsRowSentence(row)).toBe(
      'Position 1, Manchester City FC, played 38, won 27, drawn 5, lost 6, goal difference 51, 86 points',
    );
  });

  it('says "null" for what a broken row lacks', () => {
    // The team is a bare string here, so it has no name to find and the club reads as "null" too.
    expect(standingsRowSentence({ position: 3, team: 'Leeds' })).toBe(
      'Position 3, null, played null, won null, drawn null, lost null, goal difference null, null points',
    );
  });
});
