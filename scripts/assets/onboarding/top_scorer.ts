/*
 * Draws a gold cup on a plinth, framed by laurel branches, with a ball and glints. The cup is laid
 * out around x 300, the canvas middle, which lets the handles and branches be mirrored pairs. List
 * order is depth: the handles come before the bowl, which covers their inner ends.
 */
import { football } from '../football';
import { cream, gold, ink, teal, white } from '../palette';
import { svgDocument } from '../svg';
import { canvas, groundShadow, outline, sparkle, star } from './style';

// Leaves in pairs along an arc around the cup, each pair turned to follow the arc; the right
// branch is the left one mirrored.
function laurel(): string {
  const centre = { x: 300, y: 286 };
  const radius = 206;
  const stem: string[] = [];
  const leaves: string[] = [];
  for (let i = 0; i <= 6; i += 1) {
    // Gives seven points from 118 to 214 degrees. With y pointing down, the branch starts low on
    // the left at about (203, 468) and climbs to about (129, 171).
    const thetaDeg = 118 + i * 16;
    const theta = (thetaDeg * Math.PI) / 180;
    const x = centre.x + radius * Math.cos(theta);
    const y = centre.y + radius * Math.sin(theta);
    stem.push(`${x.toFixed(1)},${y.toFixed(1)}`);
    for (const tilt of [-36, 36]) {
      // Adding 90 gives the direction of travel along the arc; the two leaves open 36 degrees to
      // either side of it.
      const direction = thetaDeg + 90 + tilt;
      const along = (direction * Math.PI) / 180;
      // The shift of 22 equals the leaf's long radius, so its tip touches the stem.
      const lx = (x + Math.cos(along) * 22).toFixed(1);
      const ly = (y + Math.sin(along) * 22).toFixed(1);
      leaves.push(`<ellipse cx="${lx}" cy="${ly}" rx="22" ry="10" transform="rotate(${direction} ${lx} ${ly})" fill="${teal[100]}" stroke="${ink}" stroke-width="4"/>`);
    }
  }
  const branch = `<polyline points="${stem.join(' ')}" fill="none" stroke="${ink}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>${leaves.join('')}`;
  // Maps x to 600 - x, a mirror about the middle of the canvas.
  return `${branch}<g transform="matrix(-1 0 0 1 ${canvas} 0)">${branch}</g>`;
}

function handle(side: 1 | -1): string {
  const x = (dx: number) => 300 + side * dx;
  const d = `M${x(108)},150 C${x(178)},142 ${x(182)},248 ${x(86)},272`;
  // The ink stroke of 32 under the gold one of 18 leaves a 7-pixel edge on each side.
  return `<path d="${d}" fill="none" stroke="${ink}" stroke-width="32" stroke-linecap="round"/><path d="${d}" fill="none" stroke="${gold.deep}" stroke-width="18" stroke-linecap="round"/>`;
}

export function topScorerPicture(): string {
  const ball = football(168, 462, 50, { id: 'scorer-ball', ball: white, marks: ink, outline: { colour: ink, width: 6 } });
  const defs = [
    `<linearGradient id="cup" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${gold.light}"/><stop offset="0.45" stop-color="${gold.base}"/><stop offset="1" stop-color="${gold.deep}"/></linearGradient>`,
    ball.defs,
  ].join('');
  const bowl = 'M192,132 H408 V196 C408,292 356,346 300,348 C244,346 192,292 192,196 Z';
  const body = [
    groundShadow(300, 528, 200),
    laurel(),
    handle(1),
    handle(-1),
    `<path d="${bowl}" fill="url(#cup)" ${outline}/>`,
    `<path d="M222,156 V200 C222,262 246,300 270,318" fill="none" stroke="${white}" stroke-width="12" stroke-linecap="round" opacity="0.55"/>`,
    `<rect x="178" y="114" width="244" height="34" rx="17" fill="${gold.deep}" ${outline}/>`,
    star(300, 232, 50, cream),
    `<path d="M276,346 H324 L316,392 H284 Z" fill="${gold.deep}" ${outline}/>`,
    `<rect x="246" y="388" width="108" height="26" rx="10" fill="${gold.base}" ${outline}/>`,
    `<rect x="206" y="412" width="188" height="92" rx="14" fill="${teal[900]}" ${outline}/>`,
    `<rect x="236" y="436" width="128" height="44" rx="8" fill="${gold.base}" stroke="${gold.shade}" stroke-width="4"/>`,
    star(268, 458, 12, cream, false),
    star(300, 458, 12, cream, false),
    star(332, 458, 12, cream, false),
    ball.body,
    sparkle(112, 100, 26, cream),
    sparkle(488, 96, 18, gold.light),
    sparkle(530, 170, 12, cream),
  ].join('');
  return svgDocument(canvas, canvas, body, defs);
}
