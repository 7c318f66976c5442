import sharp from 'sharp';
import type { CrestDocument } from './crest_fetch';

// A crest as the app draws it: a square lossless WebP of the asked size (about half the bytes of
// the same PNG), the crest contained and centred on a transparent ground. sharp (libvips)
// renders SVG with librsvg, which is given the bytes alone, with no base address: it loads no
// image, stylesheet or font from a file or the network.

// A raster document that decodes to more pixels than this is not a crest (a decompression bomb).
// An SVG is not held to it: sharp draws it at the asked size whatever canvas it declares.
const maxRasterPixels = 4096 * 4096;
const transparent = { r: 0, g: 0, b: 0, alpha: 0 };

/** The WebP, or null when the bytes are not a picture of the format their Content-Type named. */
export async function renderCrest(document: CrestDocument, size: number): Promise<Buffer | null> {
  const input = { limitInputPixels: document.format === 'svg' ? false : maxRasterPixels, failOn: 'error' } as const;
  try {
    const { format, width, height } = await sharp(document.body, input).metadata();
    if (format !== document.format || !width || !height) return null;
    return await sharp(document.body, input)
      .resize(size, size, { fit: 'contain', background: transparent })
      .webp({ lossless: true })
      .toBuffer();
  } catch {
    return null;
  }
}
