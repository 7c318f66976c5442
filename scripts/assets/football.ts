/*
 * Draws a football as SVG text, working out pentagon and seam coordinates first and then turning
 * them into clipped shapes. The result comes in two parts: the caller must put the defs in the
 * same document as the body, since the body refers to the clip path by id. That id must be unique
 * within the document.
 */
import { type Point, type SvgFragment, pointList, polarPoint, regularPolygon } from './svg';

interface Markings {
  readonly patches: readonly (readonly Point[])[];
  readonly seams: readonly (readonly [Point, Point])[];
}

// A flat front view of the classic ball: one pentagon in the middle, five more cut by the rim,
// joined by the seams of the hexagons between them.
function markings(cx: number, cy: number, r: number): Markings {
  const centre = regularPolygon(cx, cy, r * 0.3, 5, -90);
  const outerDistance = r * 0.98;
  const outer = Array.from({ length: 5 }, (_, i) => {
    const direction = -90 + 72 * i;
    const [ox, oy] = polarPoint(cx, cy, outerDistance, direction);
    // Turning the pentagon by 180 degrees points its first corner at the ball's middle; with the
    // centre 0.98r out, that corner lies at 0.67r, and the part beyond the rim is left for the
    // clip.
    return regularPolygon(ox, oy, r * 0.31, 5, direction + 180);
  });
  const seams: [Point, Point][] = [];
  outer.forEach((patch, i) => {
    const inner = patch[0];
    const fromCentre = centre[i];
    if (inner && fromCentre) seams.push([fromCentre, inner]);
    // Corners 4 and 1 sit 108 degrees either side of the outward direction, so they face the
    // neighbours; the modulo joins the fifth patch back to the first.
    const next = outer[(i + 1) % 5];
    const towardsNext = patch[4];
    const nextTowardsThis = next?.[1];
    if (towardsNext && nextTowardsThis) seams.push([towardsNext, nextTowardsThis]);
  });
  return { patches: [centre, ...outer], seams };
}

interface FootballStyle {
  readonly id: string;
  readonly ball?: string;
  readonly marks: string;
  readonly outline?: { readonly colour: string; readonly width: number };
}

export function football(cx: number, cy: number, r: number, style: FootballStyle): SvgFragment {
  const { patches, seams } = markings(cx, cy, r);
  const seamWidth = Math.max(1, r * 0.05);
  const clipId = `${style.id}-clip`;
  const marks = [
    ...patches.map((patch) => `<polygon points="${pointList(patch)}" fill="${style.marks}" stroke="${style.marks}" stroke-width="${seamWidth}" stroke-linejoin="round"/>`),
    ...seams.map(([[x1, y1], [x2, y2]]) => `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${style.marks}" stroke-width="${seamWidth}" stroke-linecap="round"/>`),
  ].join('');
  const disc = style.ball ? `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${style.ball}"/>` : '';
  const outline = style.outline
    ? `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${style.outline.colour}" stroke-width="${style.outline.width}"/>`
    : '';
  return {
    defs: `<clipPath id="${clipId}"><circle cx="${cx}" cy="${cy}" r="${r}"/></clipPath>`,
    body: `${disc}<g clip-path="url(#${clipId})">${marks}</g>${outline}`,
  };
}
