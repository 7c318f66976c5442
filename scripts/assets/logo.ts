/*
 * Draws the shield logo at a requested canvas size, in one colour, with an optional background.
 * The layout gives a shield box, and the mark is a filled rectangle seen through a mask, so the
 * cut-out details show whatever lies behind. Mask and clip path travel in the defs.
 */
import { football } from './football';
import { type Box, type SvgFragment, insetBox, shieldPath, svgDocument } from './svg';

// One solid colour with the details cut out: the welcome screen tints every opaque pixel,
// so anything drawn in a second colour would vanish there.
function logoMark(box: Box, colour: string, id: string): SvgFragment {
  // Measurements assume a shield 156 wide; a 200 canvas with a share of 0.92 gives 184 high by 156
  // wide, so the unit is 1.
  const unit = box.width / 156;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height * 0.41;
  const ballRadius = 44 * unit;
  const chevronTop = cy + ballRadius + 17 * unit;
  const chevron = `M${cx - 30 * unit},${chevronTop} L${cx},${chevronTop + 24 * unit} L${cx + 30 * unit},${chevronTop}`;
  const ball = football(cx, cy, ballRadius, { id: `${id}-ball`, marks: 'black' });
  const innerEdge = shieldPath(insetBox(box, 9 * unit));
  const maskId = `${id}-mask`;
  // White keeps and black cuts, in paint order: the black disc comes first, the white one leaves
  // an 8-unit ring, and the black ball marks go on top.
  const mask = [
    `<mask id="${maskId}" maskUnits="userSpaceOnUse" x="${box.x}" y="${box.y}" width="${box.width}" height="${box.height}">`,
    `<path d="${shieldPath(box)}" fill="white"/>`,
    `<path d="${innerEdge}" fill="none" stroke="black" stroke-width="${4.5 * unit}"/>`,
    `<circle cx="${cx}" cy="${cy}" r="${ballRadius + 8 * unit}" fill="black"/>`,
    `<circle cx="${cx}" cy="${cy}" r="${ballRadius}" fill="white"/>`,
    ball.body,
    `<path d="${chevron}" fill="none" stroke="black" stroke-width="${10 * unit}" stroke-linecap="round" stroke-linejoin="round"/>`,
    '</mask>',
  ].join('');
  return {
    defs: ball.defs + mask,
    body: `<rect x="${box.x}" y="${box.y}" width="${box.width}" height="${box.height}" fill="${colour}" mask="url(#${maskId})"/>`,
  };
}

export interface LogoLayout {
  readonly size: number;
  readonly colour: string;
  // Height of the shield as a share of the canvas.
  readonly markShare: number;
  /**
   * Without it the canvas around the mark stays transparent.
   */
  readonly background?: { readonly colour: string; readonly cornerRadius: number };
}

export function logoDocument({ size, colour, markShare, background }: LogoLayout): string {
  const height = size * markShare;
  const width = height * (156 / 184);
  const box = { x: (size - width) / 2, y: (size - height) / 2, width, height };
  const mark = logoMark(box, colour, 'logo');
  const fill = background
    ? `<rect width="${size}" height="${size}" rx="${background.cornerRadius}" fill="${background.colour}"/>`
    : '';
  return svgDocument(size, size, fill + mark.body, mark.defs);
}
