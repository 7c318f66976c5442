/*
 * Rasterises a crest design into RGBA pixels and has them encoded as a PNG. crestPng prepares a
 * Palette, asks colourAt for the colour at the pixel corners and sends pixels with mixed corners
 * to averagedColour. colourAt decides from the top layer down: plate and letters, then outline,
 * then pattern or field. Colours are compared by reference, so the tuples in a Palette have to
 * stay the same objects for the whole render.
 */
import {
  crestHeight,
  crestWidth,
  outlineColour,
  outlineWidth,
  plate,
  shieldPolygon,
  type CrestDesign,
  type Point,
} from './crest_design';
import { glyphHeight, glyphInked, glyphWidth } from './pixel_font';
import { encodePng } from './png';

type Rgba = readonly [number, number, number, number];

const transparent: Rgba = [0, 0, 0, 0];
const plateBorder = 3;
const letterScale = 4;
const samplesPerAxis = 3;

const rgba = (hex: string): Rgba => [
  parseInt(hex.slice(1, 3), 16),
  parseInt(hex.slice(3, 5), 16),
  parseInt(hex.slice(5, 7), 16),
  255,
];

// The per-sample code avoids Math.min, Math.max and Math.floor: they are many times slower
// than plain comparisons in some hosts (the test runner's among them).

/** A polygon as its edges' end points, laid out flat so that the per-sample loops stay fast. */
interface Edges {
  ax: Float64Array;
  ay: Float64Array;
  bx: Float64Array;
  by: Float64Array;
}

function edgesOf(polygon: readonly Point[]): Edges {
  const n = polygon.length;
  const edges = { ax: new Float64Array(n), ay: new Float64Array(n), bx: new Float64Array(n), by: new Float64Array(n) };
  polygon.forEach(([x, y], i) => {
    // Edge i runs from the previous vertex to vertex i. For i = 0 the index wraps to n - 1, which
    // closes the polygon.
    const [px, py] = polygon[(i + n - 1) % n] ?? [x, y];
    edges.ax[i] = px;
    edges.ay[i] = py;
    edges.bx[i] = x;
    edges.by[i] = y;
  });
  return edges;
}

/**
 * Even-odd test: counts the edges that a horizontal ray to the right of the point crosses. An odd
 * count means the point is inside.
 */
function inside(edges: Edges, x: number, y: number): boolean {
  let crossings = false;
  for (let i = 0; i < edges.ax.length; i++) {
    const ay = edges.ay[i] ?? 0;
    const by = edges.by[i] ?? 0;
    // Skips edges with both ends on the same side of the ray. That includes horizontal ones, so ay
    // - by below cannot be zero, and a vertex lying exactly on the ray is not counted twice.
    if (ay > y === by > y) continue;
    const ax = edges.ax[i] ?? 0;
    const bx = edges.bx[i] ?? 0;
    if (x < ((ax - bx) * (y - by)) / (ay - by) + bx) crossings = !crossings;
  }
  return crossings;
}

/**
 * Measures the distance to the nearest point of each edge. Comparing squares saves a square root
 * per edge.
 */
function nearOutline(edges: Edges, x: number, y: number, reach: number): boolean {
  const reachSquared = reach * reach;
  for (let i = 0; i < edges.ax.length; i++) {
    const ax = edges.ax[i] ?? 0;
    const ay = edges.ay[i] ?? 0;
    const dx = (edges.bx[i] ?? 0) - ax;
    const dy = (edges.by[i] ?? 0) - ay;
    const along = ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy);
    // Keeps the nearest point on the segment: a projection of 1.3 lies beyond the end, so the end
    // point at 1 is used.
    const t = along < 0 ? 0 : along > 1 ? 1 : along;
    const ex = x - (ax + t * dx);
    const ey = y - (ay + t * dy);
    if (ex * ex + ey * ey <= reachSquared) return true;
  }
  return false;
}

/**
 * The shield is the same for all clubs, so its edges are computed once at load.
 */
const shieldEdges = edgesOf(shieldPolygon);

function insideRoundedRect(x: number, y: number, inset: number): boolean {
  const left = plate.x + inset;
  const top = plate.y + inset;
  const right = plate.x + plate.width - inset;
  const bottom = plate.y + plate.height - inset;
  // The radius shrinks with the inset, which keeps the border equally wide around the corners: an
  // inset of 3 turns 8 into 5.
  const radius = plate.radius > inset ? plate.radius - inset : 0;
  if (x < left || x > right || y < top || y > bottom) return false;
  // Finds the nearest centre of a corner circle. Between the corners the coordinate itself is
  // used, so its difference is zero and the point passes.
  const cx = x < left + radius ? left + radius : x > right - radius ? right - radius : x;
  const cy = y < top + radius ? top + radius : y > bottom - radius ? bottom - radius : y;
  return (x - cx) * (x - cx) + (y - cy) * (y - cy) <= radius * radius;
}

function letterInked(tla: string, x: number, y: number): boolean {
  const advance = (glyphWidth + 1) * letterScale;
  // Each letter advances by its width plus one blank column. The blank after the last letter is
  // taken off again, otherwise the text would sit left of centre.
  const textWidth = tla.length * advance - letterScale;
  const left = (crestWidth - textWidth) / 2;
  const top = plate.y + (plate.height - glyphHeight * letterScale) / 2;
  // Truncation rounds towards zero, so -0.5 would become column 0 and ink a strip just outside the
  // text.
  if (x < left || y < top) return false;
  // Both offsets are positive here, so truncation is the floor.
  const column = ((x - left) / letterScale) | 0;
  const row = ((y - top) / letterScale) | 0;
  if (row >= glyphHeight) return false;
  // To the right of the last letter the index runs past the string and gives undefined, which
  // counts as not inked.
  const character = tla[(column / (glyphWidth + 1)) | 0];
  return character !== undefined && glyphInked(character, column % (glyphWidth + 1), row);
}

interface Palette {
  tla: string;
  pattern: readonly Edges[];
  field: Rgba;
  patternColour: Rgba;
  plate: Rgba;
  letters: Rgba;
  outline: Rgba;
}

function paletteOf(design: CrestDesign): Palette {
  return {
    tla: design.tla,
    pattern: design.pattern.map(edgesOf),
    field: rgba(design.field),
    patternColour: rgba(design.patternColour),
    plate: rgba(design.plateColour),
    letters: rgba(design.letterColour),
    outline: rgba(outlineColour),
  };
}

function colourAt(palette: Palette, x: number, y: number): Rgba {
  if (insideRoundedRect(x, y, 0)) {
    // Inside the full plate but outside the one shrunk by 3 lies the border, drawn in the
    // pattern's colour.
    if (!insideRoundedRect(x, y, plateBorder)) return palette.patternColour;
    return letterInked(palette.tla, x, y) ? palette.letters : palette.plate;
  }
  // Has to come before the inside test, because half of the outline's width lies outside the
  // shield and would otherwise be transparent.
  if (nearOutline(shieldEdges, x, y, outlineWidth / 2)) return palette.outline;
  if (!inside(shieldEdges, x, y)) return transparent;
  return palette.pattern.some((edges) => inside(edges, x, y)) ? palette.patternColour : palette.field;
}

/**
 * The crest as a PNG. A pixel whose four corners fall on one colour takes it; any other pixel
 * is averaged over a grid of samples, so that edges are smooth at little cost.
 */
export function crestPng(design: CrestDesign): Buffer {
  const palette = paletteOf(design);
  const cornerColumns = crestWidth + 1;
  // Neighbouring pixels share corners, so the grid is computed once: 201 by 241 points, stored row
  // by row.
  const corners: Rgba[] = [];
  for (let y = 0; y <= crestHeight; y++) {
    for (let x = 0; x <= crestWidth; x++) corners.push(colourAt(palette, x, y));
  }
  const corner = (x: number, y: number): Rgba => corners[y * cornerColumns + x] ?? transparent;
  const pixels = new Uint8Array(crestWidth * crestHeight * 4);
  for (let py = 0; py < crestHeight; py++) {
    for (let px = 0; px < crestWidth; px++) {
      const offset = (py * crestWidth + px) * 4;
      const first = corner(px, py);
      // Compares references, not channel values. Two equal colours held in different tuples merely
      // send the pixel to the slower sampling, which yields the same colour.
      if (first === corner(px + 1, py) && first === corner(px, py + 1) && first === corner(px + 1, py + 1)) {
        pixels.set(first, offset);
        continue;
      }
      pixels.set(averagedColour(palette, px, py), offset);
    }
  }
  return encodePng(crestWidth, crestHeight, pixels);
}

/**
 * Weighs the channels by alpha, so that transparent samples, stored as black, do not darken the
 * edge. With three of nine samples opaque red, red stays 765 * 255 / 765 = 255 and alpha becomes
 * 765 / 9 = 85.
 */
function averagedColour(palette: Palette, px: number, py: number): Rgba {
  let red = 0;
  let green = 0;
  let blue = 0;
  let alpha = 0;
  for (let sy = 0; sy < samplesPerAxis; sy++) {
    for (let sx = 0; sx < samplesPerAxis; sx++) {
      // Samples sit at 1/6, 1/2 and 5/6 of the pixel on both axes, centred in their cells.
      const colour = colourAt(palette, px + (sx + 0.5) / samplesPerAxis, py + (sy + 0.5) / samplesPerAxis);
      const a = colour[3];
      red += colour[0] * a;
      green += colour[1] * a;
      blue += colour[2] * a;
      alpha += a;
    }
  }
  // Avoids dividing zero by zero when no sample is opaque.
  if (alpha === 0) return transparent;
  return [
    Math.round(red / alpha),
    Math.round(green / alpha),
    Math.round(blue / alpha),
    Math.round(alpha / (samplesPerAxis * samplesPerAxis)),
  ];
}
