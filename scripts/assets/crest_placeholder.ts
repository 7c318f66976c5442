/*
 * Draws a translucent grey shield centred on a 128-pixel square; subtracting the stroke gives a
 * height of 109, so the edge line keeps 6 pixels free above and below.
 */
import { crestGrey } from './palette';
import { shieldPath, svgDocument } from './svg';

export function crestPlaceholder(): string {
  const size = 128;
  const stroke = 7;
  const height = size - 12 - stroke;
  const width = height * 0.85;
  const shield = shieldPath({ x: (size - width) / 2, y: (size - height) / 2, width, height });
  return svgDocument(
    size,
    size,
    `<path d="${shield}" fill="${crestGrey}" fill-opacity="0.18" stroke="${crestGrey}" stroke-width="${stroke}" stroke-linejoin="round"/>`,
  );
}
