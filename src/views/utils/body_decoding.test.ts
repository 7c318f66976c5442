/*
 * Checks how the bytes of an answer become text under the charset its Content-Type names. The
 * cases follow the decoder's choice: UTF-8 when none is named, Latin-1 when the name is unknown,
 * and an error for bytes invalid in UTF-8 or US-ASCII. The strict UTF-8 decoder is also called
 * directly, because decodeBody may use the platform's decoder instead. The last group covers the
 * reading of the charset label itself.
 */
import { charsetOf, decodeBody, decodeUtf8Strictly } from './body_decoding';

const bytes = (...values: number[]) => new Uint8Array(values).buffer;
/**
 * The cast only satisfies the type checker; the buffer itself is unchanged.
 */
const utf8 = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;

describe('decodeBody', () => {
  it.each([
    ['UTF-8 named', 'application/json;charset=UTF-8', utf8('"1. FC Köln"'), '"1. FC Köln"'],
    ['UTF-8 quoted and spaced', 'application/json; charset="utf-8"', utf8('Málaga'), 'Málaga'],
    ['no charset: JSON is UTF-8', 'application/json', utf8('Sporting Clube de Braga, Vitória'), 'Sporting Clube de Braga, Vitória'],
    ['no Content-Type at all', null, utf8('Atlético'), 'Atlético'],
    ['windows-1252, not recognised, is read as Latin-1', 'application/json;charset=windows-1252', bytes(0x4b, 0xf6, 0x6c, 0x6e), 'Köln'],
    ['x-unknown is read as Latin-1', 'application/json; charset=x-unknown', bytes(0x41, 0x6c, 0x61, 0x76, 0xe9, 0x73), 'Alavés'],
    ['Latin-1 under an unrecognised name keeps 0x80 as a C1 control', 'text/plain;charset=cp1252', bytes(0x80), '\u0080'],
    ['UTF-8 bytes under an unrecognised name are read byte by byte', 'application/json;charset=klingon', utf8('Alavés'), 'Alav\u00c3\u00a9s'],
    ['an empty charset is named but not recognised', 'application/json;charset=', bytes(0xe9), 'é'],
    ['Latin-1 named', 'application/json;charset=ISO-8859-1', bytes(0x4b, 0xf6, 0x6c, 0x6e), 'Köln'],
    ['Latin-1 bytes 0x80-0x9f stay C1 controls', 'text/plain;charset=latin1', bytes(0x80, 0x9f), '\u0080\u009f'],
    ['a UTF-8 byte order mark is dropped', 'application/json', bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d), '{}'],
  ])('%s', (_case, contentType, body, text) => {
    expect(decodeBody(body, contentType)).toBe(text);
  });

  // Each body fails at a different check of the strict decoder: 0x80 and 0xc0 cannot start a
  // sequence, 0xf6 lies above the last lead byte 0xf4, e2 82 lacks its third byte, and ed a0 80
  // adds up to 0xd800, a surrogate.
  it.each([
    ['a lone continuation byte', bytes(0x80)],
    ['Latin-1 bytes under a UTF-8 charset', bytes(0x4b, 0xf6, 0x6c, 0x6e)],
    ['a sequence cut short', bytes(0xe2, 0x82)],
    ['an overlong encoding', bytes(0xc0, 0xaf)],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
  ])('refuses %s', (_case, body) => {
    expect(() => decodeBody(body, 'application/json;charset=utf-8')).toThrow();
    // Run on its own so that the fallback is covered even where decodeBody takes the platform
    // decoder.
    expect(() => decodeUtf8Strictly(new Uint8Array(body))).toThrow();
  });

  it('decodes every plane alike with the fallback decoder', () => {
    // The sample mixes sequences of one to four bytes. It has 15 UTF-16 code units, so 3000
    // repeats give 45,000, which makes the decoder flush its 0x4000-unit buffer twice before the
    // end.
    const text = 'Ñ ü ß ç ā € 😀 '.repeat(3000);
    expect(decodeUtf8Strictly(new Uint8Array(utf8(text)))).toBe(text);
  });
});

// The labels the WHATWG Encoding Standard gives each of these charsets.
const LATIN_1_LABELS = [
  'cp819', 'csisolatin1', 'ibm819', 'iso-8859-1', 'iso-ir-100', 'iso8859-1', 'iso88591', 'iso_8859-1',
  'iso_8859-1:1987', 'l1', 'latin1',
];
/**
 * The module does not export its label lists, so they are written out here again and a label lost
 * there is not lost here too.
 */
const ASCII_LABELS = ['ansi_x3.4-1968', 'ascii', 'us-ascii'];
const UTF_8_LABELS = ['unicode-1-1-utf-8', 'unicode11utf8', 'unicode20utf8', 'utf-8', 'utf8', 'x-unicode20utf8'];

describe.each([
  ['Latin-1', LATIN_1_LABELS, bytes(0x4b, 0xf6, 0x6c, 0x6e), 'Köln'],
  ['US-ASCII', ASCII_LABELS, bytes(0x4b, 0x6f, 0x65, 0x6c, 0x6e), 'Koeln'],
  ['UTF-8', UTF_8_LABELS, utf8('Köln'), 'Köln'],
])('%s by any of its labels', (_charset, labels, body, text) => {
  it.each(labels)('%s, in capitals and spaced', (label) => {
    // For 'utf8' the header ends in 'charset= UTF8' and a tab; trimming and lowercasing must bring
    // it back to the listed label.
    expect(decodeBody(body, `application/json; charset= ${label.toUpperCase()}\t`)).toBe(text);
  });
});

// Plain ASCII text reads the same as Latin-1, so the refusal of 0xf6 is what shows that these
// labels select US-ASCII and not the fallback.
describe.each(ASCII_LABELS)('%s', (label) => {
  it.each([
    ['a Latin-1 byte', bytes(0x4b, 0xf6, 0x6c, 0x6e)],
    ['UTF-8 bytes', utf8('Köln')],
  ])('refuses %s', (_case, body) => {
    expect(() => decodeBody(body, `application/json;charset=${label}`)).toThrow();
  });
});

describe('charsetOf', () => {
  // The parameter's name is matched without regard to case or surrounding spaces, and null stands
  // for no charset named, which decodeBody takes as UTF-8.
  it.each([
    ['application/json;charset=UTF-8', 'utf-8'],
    ['application/json; Charset = ISO-8859-1 ; q=1', 'iso-8859-1'],
    ['application/json', null],
    [null, null],
  ])('%s names %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});
