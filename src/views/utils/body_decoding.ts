// Turns the bytes of an answer into text by the charset its Content-Type names.
// A charset named but not recognised is read as Latin-1, which every byte
// sequence is; JSON's own encoding, UTF-8, is used when none is named. Bytes
// invalid in the charset in use are an error, never replaced.

type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

// The WHATWG Encoding Standard's labels for the charsets decoded here. The
// standard reads ISO-8859-1 and US-ASCII as windows-1252; here each keeps its
// own bytes, so Latin-1 maps every byte to its code point and ASCII refuses
// any byte above 0x7F. windows-1252's own labels are not among them: they are
// unrecognised, so read as Latin-1 too.
const UTF_8_LABELS = ['unicode-1-1-utf-8', 'unicode11utf8', 'unicode20utf8', 'utf-8', 'utf8', 'x-unicode20utf8'];
const LATIN_1_LABELS = [
  'cp819', 'csisolatin1', 'ibm819', 'iso-8859-1', 'iso-ir-100', 'iso8859-1', 'iso88591', 'iso_8859-1',
  'iso_8859-1:1987', 'l1', 'latin1',
];
const ASCII_LABELS = ['ansi_x3.4-1968', 'ascii', 'us-ascii'];

const CHARSET_LABELS: ReadonlyMap<string, Charset> = new Map([
  ...UTF_8_LABELS.map((label) => [label, 'utf-8'] as const),
  ...LATIN_1_LABELS.map((label) => [label, 'iso-8859-1'] as const),
  ...ASCII_LABELS.map((label) => [label, 'us-ascii'] as const),
]);

const ASCII_WHITESPACE_AT_ENDS = /^[\t\n\f\r ]+|[\t\n\f\r ]+$/g;

// The charset parameter as a label: unquoted, trimmed of ASCII whitespace and
// lowercased in ASCII, as the Encoding Standard compares labels.
export function charsetOf(contentType: string | null): string | null {
  if (contentType === null) return null;
  for (const parameter of contentType.split(';').slice(1)) {
    const [name, value] = parameter.split('=');
    if (name?.trim().toLowerCase() === 'charset' && value !== undefined) {
      return value
        .trim()
        .replace(/^"(.*)"$/, '$1')
        .replace(ASCII_WHITESPACE_AT_ENDS, '')
        .replace(/[A-Z]/g, (letter) => letter.toLowerCase());
    }
  }
  return null;
}

export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const view = new Uint8Array(bytes);
  const label = charsetOf(contentType);
  const charset = label === null ? 'utf-8' : (CHARSET_LABELS.get(label) ?? 'iso-8859-1');
  switch (charset) {
    case 'iso-8859-1':
      return decodeLatin1(view);
    case 'us-ascii':
      return decodeAscii(view);
    case 'utf-8':
      return decodeUtf8(view);
  }
}

export function decodeAscii(bytes: Uint8Array): string {
  const offset = bytes.findIndex((byte) => byte > 0x7f);
  if (offset !== -1) throw new TypeError(`Invalid US-ASCII byte at offset ${offset}`);
  return decodeLatin1(bytes);
}

// Each byte is its own code point. (The web's 'iso-8859-1' decoder is really
// windows-1252, and the native runtime has none.)
export function decodeLatin1(bytes: Uint8Array): string {
  const chunkSize = 0x8000;
  let text = '';
  for (let start = 0; start < bytes.length; start += chunkSize) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunkSize));
  }
  return text;
}

const nativeUtf8 = fatalUtf8Decoder();

// The platform decoder, but only where it really refuses bad bytes.
function fatalUtf8Decoder(): TextDecoder | null {
  if (typeof TextDecoder === 'undefined') return null;
  try {
    const decoder = new TextDecoder('utf-8', { fatal: true });
    decoder.decode(new Uint8Array([0xc3, 0x28]));
    return null;
  } catch {
    return new TextDecoder('utf-8', { fatal: true });
  }
}

export function decodeUtf8(bytes: Uint8Array): string {
  return nativeUtf8 !== null ? nativeUtf8.decode(bytes) : decodeUtf8Strictly(bytes);
}

export function decodeUtf8Strictly(bytes: Uint8Array): string {
  const codeUnits: number[] = [];
  let text = '';
  let index = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (index < bytes.length) {
    const first = bytes[index] as number;
    let codePoint: number;
    let length: number;
    if (first < 0x80) {
      codePoint = first;
      length = 1;
    } else if (first >= 0xc2 && first <= 0xdf) {
      codePoint = first & 0x1f;
      length = 2;
    } else if (first >= 0xe0 && first <= 0xef) {
      codePoint = first & 0x0f;
      length = 3;
    } else if (first >= 0xf0 && first <= 0xf4) {
      codePoint = first & 0x07;
      length = 4;
    } else {
      throw new TypeError(`Invalid UTF-8 byte at offset ${index}`);
    }
    for (let next = 1; next < length; next += 1) {
      const byte = bytes[index + next];
      if (byte === undefined || (byte & 0xc0) !== 0x80) {
        throw new TypeError(`Invalid UTF-8 sequence at offset ${index}`);
      }
      codePoint = (codePoint << 6) | (byte & 0x3f);
    }
    const overlong = (length === 3 && codePoint < 0x800) || (length === 4 && codePoint < 0x10000);
    if (overlong || codePoint > 0x10ffff || (codePoint >= 0xd800 && codePoint <= 0xdfff)) {
      throw new TypeError(`Invalid UTF-8 sequence at offset ${index}`);
    }
    if (codePoint >= 0x10000) {
      const offset = codePoint - 0x10000;
      codeUnits.push(0xd800 + (offset >> 10), 0xdc00 + (offset & 0x3ff));
    } else {
      codeUnits.push(codePoint);
    }
    if (codeUnits.length >= 0x4000) {
      text += String.fromCharCode(...codeUnits);
      codeUnits.length = 0;
    }
    index += length;
  }
  return text + String.fromCharCode(...codeUnits);
}
