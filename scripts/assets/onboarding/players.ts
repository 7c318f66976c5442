/*
 * Draws three football shirts and a ball on the square onboarding canvas. One jersey function
 * produces all the shirts from a kit, a position, a scale and a tilt, and the picture stacks them
 * by list order, so the large middle shirt covers the inner parts of the two behind it.
 */
import { football } from '../football';
import { coral, cream, gold, ink, teal, white } from '../palette';
import { svgDocument } from '../svg';
import { boldFont, canvas, groundShadow, outline } from './style';

interface Kit {
  readonly body: string;
  readonly trim: string;
  readonly number: string;
  readonly numberColour: string;
}

// A jersey 300 wide and 300 tall with its collar at the origin.
const jerseyPath = [
  'M-44,0',
  'Q0,34 44,0',
  'L100,16',
  'Q130,28 150,74',
  'L112,122',
  'L92,104',
  'L92,284',
  'Q92,298 78,298',
  'H-78',
  'Q-92,298 -92,284',
  'L-92,104',
  'L-112,122',
  'L-150,74',
  'Q-130,28 -100,16',
  'Z',
].join(' ');

function jersey(kit: Kit, x: number, y: number, scale: number, tilt: number): string {
  // SVG applies these from right to left: the shirt is scaled, tilted about its collar, then
  // moved. The outline scales too, so at 0.72 its 6 pixels become 4.32. The path is stroked a
  // second time because the sleeve trims cover part of the first outline.
  return [
    `<g transform="translate(${x} ${y}) rotate(${tilt}) scale(${scale})">`,
    `<path d="${jerseyPath}" fill="${kit.body}" ${outline}/>`,
    `<path d="M-44,0 Q0,34 44,0 Q0,56 -44,0 Z" fill="${kit.trim}" ${outline}/>`,
    `<polygon points="150,74 112,122 101,113 139,65" fill="${kit.trim}"/>`,
    `<polygon points="-150,74 -112,122 -101,113 -139,65" fill="${kit.trim}"/>`,
    `<path d="${jerseyPath}" fill="none" ${outline}/>`,
    `<text x="6" y="214" text-anchor="middle" font-family="${boldFont}" font-weight="bold" font-size="112" fill="${kit.numberColour}" stroke="${ink}" stroke-width="5" paint-order="stroke" letter-spacing="-4">${kit.number}</text>`,
    '</g>',
  ].join('');
}

export function playersPicture(): string {
  const left: Kit = { body: gold.base, trim: ink, number: '7', numberColour: white };
  const right: Kit = { body: coral, trim: cream, number: '9', numberColour: cream };
  const centre: Kit = { body: cream, trim: teal[600], number: '10', numberColour: teal[600] };
  const ball = football(392, 466, 54, { id: 'players-ball', ball: white, marks: ink, outline: { colour: ink, width: 6 } });
  const body = [
    jersey(left, 138, 150, 0.72, -10),
    jersey(right, 462, 150, 0.72, 10),
    jersey(centre, 300, 104, 1, 0),
    groundShadow(392, 522, 62),
    ball.body,
  ].join('');
  return svgDocument(canvas, canvas, body, ball.defs);
}
