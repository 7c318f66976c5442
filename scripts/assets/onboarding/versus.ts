/*
 * Draws two tilted crests with a round VS badge between them. The crests are built around the
 * origin, so their groups can rotate them about their own centres before moving them into place.
 * Their clip paths sit inline in the body rather than in defs, and the ids must stay different
 * because both crests share one document.
 */
import { coral, cream, gold, ink, teal, white } from '../palette';
import { football } from '../football';
import { type Box, pointList, polarPoint, shieldPath, svgDocument } from '../svg';
import { boldFont, canvas, groundShadow, outline, sparkle, star } from './style';

const crestBox: Box = { x: -98, y: -118, width: 196, height: 236 };

function homeCrest(): string {
  // The band reaches x 120 on each side while the shield ends at 98; the clip trims it, and the
  // outline follows to cover the cut edge.
  return [
    `<clipPath id="home-clip"><path d="${shieldPath(crestBox)}"/></clipPath>`,
    `<path d="${shieldPath(crestBox)}" fill="${cream}"/>`,
    `<g clip-path="url(#home-clip)"><polygon points="${pointList([[-120, 40], [120, -60], [120, 10], [-120, 110]])}" fill="${teal[800]}"/></g>`,
    `<path d="${shieldPath(crestBox)}" fill="none" ${outline}/>`,
    star(-22, -50, 28, gold.base),
  ].join('');
}

function awayCrest(): string {
  const chevron = pointList([[-120, 10], [0, -60], [120, 10], [120, 58], [0, -12], [-120, 58]]);
  const ball = football(0, -74, 22, { id: 'away-ball', ball: white, marks: ink, outline: { colour: ink, width: 4 } });
  return [
    `<clipPath id="away-clip"><path d="${shieldPath(crestBox)}"/></clipPath>`,
    ball.defs,
    `<path d="${shieldPath(crestBox)}" fill="${coral}"/>`,
    `<g clip-path="url(#away-clip)"><polygon points="${chevron}" fill="${cream}"/></g>`,
    `<path d="${shieldPath(crestBox)}" fill="none" ${outline}/>`,
    ball.body,
  ].join('');
}

// A jagged burst behind the badge, the flat-art sign for a clash.
function burst(cx: number, cy: number): string {
  // Alternating radii of 136 and 112 give 14 spikes, the first pointing up. The count must be
  // even, or two outer points would meet where the shape closes.
  const points = Array.from({ length: 28 }, (_, i) => polarPoint(cx, cy, i % 2 === 0 ? 136 : 112, -90 + (360 / 28) * i));
  return `<polygon points="${pointList(points)}" fill="${gold.light}" ${outline}/>`;
}

export function versusPicture(): string {
  // The burst follows the crests so that it covers their inner sides.
  const body = [
    groundShadow(300, 474, 210),
    `<g transform="translate(160 300) rotate(-10)">${homeCrest()}</g>`,
    `<g transform="translate(440 300) rotate(10)">${awayCrest()}</g>`,
    burst(300, 300),
    `<circle cx="300" cy="300" r="96" fill="${ink}" stroke="${gold.base}" stroke-width="12"/>`,
    `<circle cx="300" cy="300" r="104" fill="none" stroke="${ink}" stroke-width="5"/>`,
    `<text x="296" y="333" text-anchor="middle" font-family="${boldFont}" font-weight="bold" font-style="italic" font-size="94" letter-spacing="-4" fill="${gold.base}">VS</text>`,
    sparkle(110, 120, 22, cream),
    sparkle(500, 110, 16, gold.light),
    sparkle(496, 440, 18, white),
  ].join('');
  return svgDocument(canvas, canvas, body);
}
