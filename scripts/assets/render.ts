import { mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';

import sharp, { type Sharp } from 'sharp';

export type Encoding = 'png' | 'opaque-png' | 'jpeg';

export interface Picture {
  readonly path: string;
  readonly svg: string;
  readonly encoding: Encoding;
}

// Palette PNGs keep the flat artwork a few tens of kilobytes; dithering stays off so the
// output is byte-for-byte the same on every run.
function encode(image: Sharp, encoding: Encoding): Sharp {
  switch (encoding) {
    case 'png':
      return image.png({ palette: true, quality: 90, effort: 10, dither: 0, compressionLevel: 9 });
    case 'opaque-png':
      return image.removeAlpha().png({ palette: true, quality: 90, effort: 10, dither: 0, compressionLevel: 9 });
    case 'jpeg':
      return image.flatten().jpeg({ quality: 82, mozjpeg: true, chromaSubsampling: '4:2:0' });
  }
}

export async function renderPicture(root: string, picture: Picture): Promise<number> {
  const target = `${root}/${picture.path}`;
  await mkdir(dirname(target), { recursive: true });
  const info = await encode(sharp(Buffer.from(picture.svg)), picture.encoding).toFile(target);
  return info.size;
}
