const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';
const E_ACUTE = 'e\u0301';

// [text, cut with grapheme clusters, cut with code points]
const CASES: [string, string, string, string][] = [
  ['eleven letters stay whole', 'Chelsea FCX', 'Chelsea FCX', 'Chelsea FCX'],
  ['twelve letters are cut', 'Liverpool FC', 'Liverpool F...', 'Liverpool F...'],
  ['six emoji stay whole', '😀'.repeat(6), '😀'.repeat(6), '😀'.repeat(6)],
  ['twelve emoji keep eleven', '😀'.repeat(12), `${'😀'.repeat(11)}...`, `${'😀'.repeat(11)}...`],
  ['eleven code points in twelve code units', '\u{1F981}Olympique1', '\u{1F981}Olympique1', '\u{1F981}Olympique1'],
  ['accents written as combining marks', E_ACUTE.repeat(12), `${E_ACUTE.repeat(11)}...`, `${E_ACUTE.repeat(5)}e...`],
  ['a family of three', FAMILY.repeat(12), `${FAMILY.repeat(11)}...`, `${FAMILY.repeat(2)}\u{1F468}...`],
  ['nothing', '', '', ''],
];

describe.each([
  ['grapheme clusters', 1],
  ['code points, on a platform without Intl.Segmenter', 2],
] as const)('cutWithEllipsis by %s', (_how, column) => {
  let cutWithEllipsis: typeof import('./whole_characters').cutWithEllipsis;
  beforeAll(() => {
    const segmenter = Intl.Segmenter;
    if (column === 2) Object.assign(Intl, { Segmenter: undefined });
    jest.isolateModules(() => {
      ({ cutWithEllipsis } = require('./whole_characters'));
    });
    Object.assign(Intl, { Segmenter: segmenter });
  });

  it.each(CASES)('%s', (_case, text, ...cuts) => {
    const cut = cuts[column - 1] as string;
    expect(cutWithEllipsis(text, 11)).toBe(cut);
    expect(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/.test(cut)).toBe(false);
  });
});
