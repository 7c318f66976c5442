import type { Readable } from 'node:stream';

// An answer's body read whole, up to a size: what the gateway takes from the upstream and from
// crest hosts alike.

/** Drops a body unread; its own abort, reported as an error, is the one expected here. */
export function dropBody(body: Readable): void {
  body.on('error', () => undefined).destroy();
}

/** The body's bytes, or null (the body dropped) once they pass maxBytes. Throws as the body does. */
export async function boundedBody(body: Readable, maxBytes: number): Promise<Buffer | null> {
  const chunks: Buffer[] = [];
  let length = 0;
  for await (const chunk of body) {
    const bytes = chunk as Buffer;
    length += bytes.length;
    if (length > maxBytes) {
      dropBody(body);
      return null;
    }
    chunks.push(bytes);
  }
  return Buffer.concat(chunks, length);
}
