/*
 * Draws a floodlit stadium as a 1080 by 540 SVG. The pitch and the beams' targets are worked out
 * in pitch coordinates and passed through one perspective function, while sky, stand and towers
 * use canvas pixels. Random details come from seeded generators, so they repeat as long as the
 * number and order of draws stay the same. The final function supplies gradients and the blur
 * filter that the parts refer to by id, and stacks the parts from back to front.
 */
import { teal } from './palette';
import { type Point, type SvgFragment, pointList, seededRandom, svgDocument } from './svg';

const width = 1080;
const height = 540;
const horizon = 332;

// A pitch seen from behind one goal: depth d runs from 0 at the far goal line to 1 at the
// bottom edge, and both x and y follow a simple perspective divide so the stripes and
// markings narrow towards the far stand.
function project(across: number, depth: number): Point {
  // Runs from 1 / 4.2 at depth 0 to 1 at depth 1, which the next lines rescale to 0 to 1. Depth
  // 0.5 gives 0.385, rescaled to 0.192, so y is about 384 and the half width about 459.
  const nearness = 1 / (1 + 3.2 * (1 - depth));
  // Depth 1 lands at y 600, 60 below the canvas, so the near goal line is out of view.
  const y = horizon + (height + 60 - horizon) * ((nearness - 1 / 4.2) / (1 - 1 / 4.2));
  // Uses the same fraction as y, so a line of constant across stays straight and needs only its
  // two end points.
  const halfWidth = 330 + (1000 - 330) * ((nearness - 1 / 4.2) / (1 - 1 / 4.2));
  return [width / 2 + across * halfWidth, y];
}

function pitchPolygon(a0: number, a1: number, d0: number, d1: number): string {
  return pointList([project(a0, d0), project(a1, d0), project(a1, d1), project(a0, d1)]);
}

function sky(): SvgFragment {
  const defs = [
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">`,
    `<stop offset="0" stop-color="${teal.night}"/><stop offset="0.35" stop-color="#013F39"/>`,
    `<stop offset="0.56" stop-color="${teal[800]}"/><stop offset="0.64" stop-color="#3C9E8C"/>`,
    `</linearGradient>`,
    `<radialGradient id="dusk" cx="0.5" cy="0.6" r="0.6" gradientTransform="translate(0.5 0.6) scale(1 0.6) translate(-0.5 -0.6)">`,
    `<stop offset="0" stop-color="#FFC98A" stop-opacity="0.8"/><stop offset="0.5" stop-color="#FF9E6E" stop-opacity="0.28"/><stop offset="1" stop-color="#FF9E6E" stop-opacity="0"/>`,
    `</radialGradient>`,
  ].join('');
  const random = seededRandom(7);
  // Each star takes four draws, for x, y, radius and opacity; an extra draw would shift all the
  // stars after it.
  const stars = Array.from({ length: 46 }, () => {
    const x = random() * width;
    const y = random() * 170;
    const r = 0.8 + random() * 1.4;
    return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(2)}" fill="white" opacity="${(0.25 + random() * 0.5).toFixed(2)}"/>`;
  }).join('');
  return {
    defs,
    body: `<rect width="${width}" height="${height}" fill="url(#sky)"/><rect width="${width}" height="${horizon + 40}" fill="url(#dusk)"/>${stars}`,
  };
}

function farStand(): string {
  const roof = `M0,236 C260,206 820,206 1080,236 L1080,262 C820,236 260,236 0,262 Z`;
  const tiers = `M0,262 C260,236 820,236 1080,262 L1080,${horizon + 6} L0,${horizon + 6} Z`;
  const random = seededRandom(21);
  const crowd: string[] = [];
  for (let row = 0; row < 9; row += 1) {
    const y = 258 + row * 8.2;
    // Dots are 9 to 14 pixels apart, so a row takes as many draws as it needs, and a new width or
    // spacing also changes the rows after it.
    for (let x = 6; x < width; x += 9 + random() * 5) {
      // A parabola, 24 at the middle and 0 at both canvas edges, that bends each row roughly along
      // the stand's curved top.
      const lift = 24 * (1 - Math.pow((x - width / 2) / (width / 2), 2));
      // Needs draws of at least 0 and below 1, so that the index stays between 0 and 4.
      const shade = ['#0E6A5E', '#13806F', '#0A5249', '#3FA58F', '#D9EDE8'][Math.floor(random() * 5)];
      crowd.push(`<rect x="${x.toFixed(1)}" y="${(y - lift + 4).toFixed(1)}" width="4" height="3" fill="${shade}" opacity="0.55"/>`);
    }
  }
  return [
    `<path d="${tiers}" fill="#02342F"/>`,
    `<clipPath id="stand-clip"><path d="${tiers}"/></clipPath>`,
    `<g clip-path="url(#stand-clip)">${crowd.join('')}</g>`,
    `<path d="${roof}" fill="#011E1B"/>`,
    `<path d="M0,262 C260,236 820,236 1080,262" fill="none" stroke="#7FD8C6" stroke-width="2" opacity="0.7"/>`,
    `<rect x="0" y="${horizon - 6}" width="${width}" height="12" fill="#012925"/>`,
  ].join('');
}

function floodlight(x: number, top: number, lean: 1 | -1): { beam: string; tower: string } {
  const lampWidth = 64;
  const lampHeight = 26;
  const lamps: string[] = [];
  for (let row = 0; row < 2; row += 1) {
    for (let col = 0; col < 5; col += 1) {
      lamps.push(`<circle cx="${x - lampWidth / 2 + 8 + col * 12}" cy="${top + 7 + row * 12}" r="4" fill="#FFFBEA"/>`);
    }
  }
  // A lean of 1 aims left of the middle and -1 right of it; for 1 the target is about (372, 392).
  const beamTarget = project(-0.35 * lean, 0.55);
  const beam = pointList([
    [x - lampWidth / 2, top + lampHeight],
    [x + lampWidth / 2, top + lampHeight],
    [beamTarget[0] + 260, beamTarget[1] + 160],
    [beamTarget[0] - 260, beamTarget[1] + 160],
  ]);
  // Beam and tower are returned apart because the stand must cover the tower's foot, at y 266
  // whatever the top, while the beam falls over the pitch.
  return {
    beam: `<polygon points="${beam}" fill="url(#beam)" filter="url(#soften)"/>`,
    tower: [
      `<rect x="${x - 3}" y="${top + lampHeight}" width="6" height="${240 - top}" fill="#011E1B"/>`,
      `<circle cx="${x}" cy="${top + lampHeight / 2}" r="70" fill="url(#glow)"/>`,
      `<rect x="${x - lampWidth / 2 - 4}" y="${top - 4}" width="${lampWidth + 8}" height="${lampHeight + 8}" rx="4" fill="#022B27"/>`,
      ...lamps,
    ].join(''),
  };
}

function pitch(): string {
  const stripes: string[] = [];
  const count = 12;
  for (let i = 0; i < count; i += 1) {
    const colour = i % 2 === 0 ? '#1F8A6E' : '#25977A';
    // Stripes reach 1.6 across, beyond the touchlines at 1, to leave grass outside them.
    stripes.push(`<polygon points="${pitchPolygon(-1.6, 1.6, i / count, (i + 1) / count)}" fill="${colour}"/>`);
  }
  const line = (points: Point[]) =>
    `<polyline points="${pointList(points)}" fill="none" stroke="white" stroke-opacity="0.8" stroke-width="3" stroke-linejoin="round"/>`;
  const along = (across: number, d0: number, d1: number) => line([project(across, d0), project(across, d1)]);
  const across = (depth: number, a0: number, a1: number) => line([project(a0, depth), project(a1, depth)]);
  const halfway = 0.62;
  // The 49th point repeats the first, which closes the line; projecting each point turns the
  // circle into its foreshortened shape.
  const circle = Array.from({ length: 49 }, (_, i) => {
    const t = (i / 48) * 2 * Math.PI;
    return project(0.26 * Math.cos(t), halfway + 0.16 * Math.sin(t));
  });
  // The goal's height of 13 is in canvas pixels, applied after projection.
  const [goalLeft, goalRight] = [project(-0.09, 0), project(0.09, 0)];
  return [
    ...stripes,
    across(0, -1, 1),
    along(-1, 0, 1),
    along(1, 0, 1),
    across(halfway, -1, 1),
    line(circle),
    line([project(-0.42, 0), project(-0.42, 0.17), project(0.42, 0.17), project(0.42, 0)]),
    line([project(-0.2, 0), project(-0.2, 0.06), project(0.2, 0.06), project(0.2, 0)]),
    `<circle cx="${project(0, halfway)[0]}" cy="${project(0, halfway)[1]}" r="4" fill="white" opacity="0.85"/>`,
    `<polyline points="${pointList([goalLeft, [goalLeft[0], goalLeft[1] - 13], [goalRight[0], goalRight[1] - 13], goalRight])}" fill="none" stroke="white" stroke-width="3.5"/>`,
  ].join('');
}

export function stadiumHeader(): string {
  const { defs: skyDefs, body: skyBody } = sky();
  const lights = [floodlight(120, 70, 1), floodlight(960, 70, -1), floodlight(330, 128, 1), floodlight(750, 128, -1)];
  const defs = [
    skyDefs,
    '<radialGradient id="glow"><stop offset="0" stop-color="#FFF6D6" stop-opacity="0.9"/><stop offset="0.35" stop-color="#FFE7A8" stop-opacity="0.35"/><stop offset="1" stop-color="#FFE7A8" stop-opacity="0"/></radialGradient>',
    '<filter id="soften" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="14"/></filter>',
    '<linearGradient id="beam" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF4D0" stop-opacity="0.22"/><stop offset="1" stop-color="#FFF4D0" stop-opacity="0"/></linearGradient>',
    `<linearGradient id="shade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${teal.night}" stop-opacity="0.55"/><stop offset="0.25" stop-color="${teal.night}" stop-opacity="0"/><stop offset="0.8" stop-color="${teal.night}" stop-opacity="0"/><stop offset="1" stop-color="${teal.night}" stop-opacity="0.45"/></linearGradient>`,
    '<radialGradient id="vignette" cx="0.5" cy="0.55" r="0.75"><stop offset="0.6" stop-color="black" stop-opacity="0"/><stop offset="1" stop-color="black" stop-opacity="0.35"/></radialGradient>',
  ].join('');
  // The two shading layers go last so that they darken the whole scene, beams included.
  const body = [
    skyBody,
    ...lights.map((l) => l.tower),
    farStand(),
    pitch(),
    ...lights.map((l) => l.beam),
    `<rect width="${width}" height="${height}" fill="url(#shade)"/>`,
    `<rect width="${width}" height="${height}" fill="url(#vignette)"/>`,
  ].join('');
  return svgDocument(width, height, body, defs);
}
