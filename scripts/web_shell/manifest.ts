import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

import { primaryColor, white } from '../../src/utilites/constants';

const ROOT = join(__dirname, '..', '..');
const ICON_SIZES = [192, 512];

export const MANIFEST_URL = '/manifest.webmanifest';
export const TOUCH_ICON_URL = '/icons/icon-192.png';

// The web app manifest that makes the page installable, with its icons drawn
// from the app's own: the plain icon, and the adaptive icon's foreground on
// the same teal as the phones' adaptive icon for launchers that mask icons.
export async function writeManifest(outputDir: string): Promise<void> {
  mkdirSync(join(outputDir, 'icons'), { recursive: true });
  const icons = [];
  for (const size of ICON_SIZES) {
    await sharp(join(ROOT, 'assets/icon.png')).resize(size).png().toFile(join(outputDir, `icons/icon-${size}.png`));
    await sharp(join(ROOT, 'assets/adaptive-icon.png'))
      .resize(size)
      .flatten({ background: primaryColor })
      .png()
      .toFile(join(outputDir, `icons/maskable-${size}.png`));
    const sizes = `${size}x${size}`;
    icons.push(
      { src: `/icons/icon-${size}.png`, sizes, type: 'image/png', purpose: 'any' },
      { src: `/icons/maskable-${size}.png`, sizes, type: 'image/png', purpose: 'maskable' },
    );
  }
  const manifest = {
    name: 'Tovanel',
    short_name: 'Tovanel',
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: primaryColor,
    background_color: white,
    icons,
  };
  writeFileSync(join(outputDir, MANIFEST_URL), `${JSON.stringify(manifest, null, 2)}\n`);
}
