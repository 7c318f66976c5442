import sharp from 'sharp';
import type { CrestDocument } from './crest_fetch';

// A crest as the app draws it: a square PNG of the asked size, the crest contained and centred
// on a transparent ground. sharp (libvips) renders SVG with librsvg, which is given the bytes
// alone, with no base address: it loads no image, stylesheet or font from a file or the network.

// A document that decodes to more pixels than this is not a crest (a decompression bomb, an SVG
// declaring a huge canvas).
const maxInputPixels = 4096 * 4096;
// sharp's bounds on the density an SVG is rendered at.
const lowestDensity = 1;
const highestDensity = 100_000;
const cssPixelsPerInch = 72;
const transparent = { r: 0, g: 0, b: 0, alpha: 0 };

/** The PNG, or null when the bytes are not a picture of the format their Content-Type named. */
export async function renderCrest(document: CrestDocument, size: number): Promise<Buffer | null> {
  const input = { limitInputPixels: maxInputPixels, failOn: 'error' } as const;
  try {
    const { format, width, height } = await sharp(document.body, input).metadata();
    if (format !== document.format || !width || !height) return null;
    // An SVG is rasterised at the asked size itself, not at its own size and then scaled.
    const density =
      format === 'svg'
        ? Math.min(highestDensity, Math.max(lowestDensity, (cssPixelsPerInch * size) / Math.max(width, height)))
        : undefined;
    return await sharp(document.body, { ...input, ...(density === undefined ? {} : { density }) })
      .resize(size, size, { fit: 'contain', background: transparent })
      .png({ compressionLevel: 9 })
      .toBuffer();
  } catch {
    return null;
  }
}
