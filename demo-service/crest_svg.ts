/*
 * Writes a crest design as an SVG document, using the same shield, plate and colours as the raster
 * version. Elements paint in the order listed, so field and pattern come first, then the outline,
 * the plate and the letters.
 */
import {
  crestHeight,
  crestWidth,
  outlineColour,
  outlineWidth,
  plate,
  shieldPathData,
  type CrestDesign,
} from './crest_design';

const points = (polygon: readonly (readonly [number, number])[]): string =>
  polygon.map(([x, y]) => `${x},${y}`).join(' ');

export function crestSvg(design: CrestDesign): string {
  const pattern = design.pattern
    .map((polygon) => `<polygon points="${points(polygon)}" fill="${design.patternColour}"/>`)
    .join('');
  // The clip path crops field and pattern to the shield, while the outline is drawn outside that
  // group so that the outer half of its stroke survives. The text baseline is 100 + 26 + 12 = 138,
  // below the plate's middle so that the letters look centred. The empty last entry ends the
  // document with a newline.
  return [
    `<?xml version="1.0" encoding="UTF-8"?>`,
    `<svg xmlns="http://www.w3.org/2000/svg" width="${crestWidth}" height="${crestHeight}" viewBox="0 0 ${crestWidth} ${crestHeight}">`,
    `<defs><clipPath id="shield"><path d="${shieldPathData}"/></clipPath></defs>`,
    `<g clip-path="url(#shield)"><rect width="${crestWidth}" height="${crestHeight}" fill="${design.field}"/>${pattern}</g>`,
    `<path d="${shieldPathData}" fill="none" stroke="${outlineColour}" stroke-width="${outlineWidth}" stroke-linejoin="round"/>`,
    `<rect x="${plate.x}" y="${plate.y}" width="${plate.width}" height="${plate.height}" rx="${plate.radius}" fill="${design.plateColour}" stroke="${design.patternColour}" stroke-width="3"/>`,
    `<text x="${crestWidth / 2}" y="${plate.y + plate.height / 2 + 12}" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-size="34" font-weight="700" fill="${design.letterColour}">${design.tla}</text>`,
    `</svg>`,
    '',
  ].join('\n');
}
