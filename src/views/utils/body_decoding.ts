// Turns the bytes of an answer into text by the charset its Content-Type names.
// JSON's own encoding, UTF-8, is used when none is named or the name is unknown;
// bytes invalid in the charset in use are an error, never replaced.

const LATIN_1_NAMES = new Set(['iso-8859-1', 'iso8859-1', 'iso_8859-1', 'latin1', 'latin-1', 'l1']);

export function charsetOf(contentType: string | null): string | null {
  if (contentType === null) return null;
  for (const parameter of contentType.split(';').slice(1)) {
    const [name, value] = parameter.split('=');
    if (name?.trim().toLowerCase() === 'charset' && value !== undefined) {
      return value.trim().replace(/^"(.*)"$/, '$1').toLowerCase();
    }
  }
  return null;
}

export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const view = new Uint8Array(bytes);
  const charset = charsetOf(contentType);
  return charset !== null && LATIN_1_NAMES.has(charset) ? decodeLatin1(view) : decodeUtf8(view);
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
