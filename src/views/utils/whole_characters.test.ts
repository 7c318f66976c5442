/**
 * Runs one table of texts, cut at 11 code points, against `cutWithEllipsis` twice: once loaded
 * with `Intl.Segmenter` present and once with it removed. Both runs must give the same strings.
 */
const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';
const E_ACUTE = 'e\u0301';

// [case, text, its cut at 11 code points]
const CASES: [string, string, string][] = [
  ['eleven letters stay whole', 'Chelsea FCX', 'Chelsea FCX'],
  ['twelve letters are cut', 'Liverpool FC', 'Liverpool F...'],
  ['twelve accented letters are cut', 'Atlético Madrid', 'Atlético Ma...'],
  ['six emoji stay whole', '😀'.repeat(6), '😀'.repeat(6)],
  ['twelve emoji keep eleven', '😀'.repeat(12), `${'😀'.repeat(11)}...`],
  ['eleven code points in twelve code units', '\u{1F981}Olympique1', '\u{1F981}Olympique1'],
  ['accents written as combining marks count apart', E_ACUTE.repeat(12), `${E_ACUTE.repeat(5)}e...`],
  ['a family of three counts its five code points', FAMILY.repeat(12), `${FAMILY.repeat(2)}\u{1F468}...`],
  ['nothing', '', ''],
];

/**
 * Without the `u` flag the pattern looks at single code units, so it finds half of a pair left at
 * a cut.
 */
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

// The phone's engine has no Intl.Segmenter, the browser's has one: the cut is the same.
describe.each([
  ['with Intl.Segmenter, as in a browser', true],
  ['without Intl.Segmenter, as on Hermes', false],
] as const)('cutWithEllipsis %s', (_platform, hasSegmenter) => {
  let cutWithEllipsis: typeof import('./whole_characters').cutWithEllipsis;
  const segmenter = Intl.Segmenter;
  beforeAll(() => {
    if (!hasSegmenter) Object.assign(Intl, { Segmenter: undefined });
    // A fresh module registry evaluates the module again after `Intl` was changed, so nothing
    // chosen at load time carries over from the other run.
    jest.isolateModules(() => {
      ({ cutWithEllipsis } = require('./whole_characters'));
    });
  });
  // `Intl` is a global object, so the change would outlast this group.
  afterAll(() => {
    Object.assign(Intl, { Segmenter: segmenter });
  });

  it.each(CASES)('%s', (_case, text, cut) => {
    expect(cutWithEllipsis(text, 11)).toBe(cut);
    expect(loneSurrogate.test(cut)).toBe(false);
  });
});
