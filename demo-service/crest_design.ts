/*
 * Defines the crest's geometry on a 200 by 240 canvas and chooses pattern and colours for a club.
 * The shield exists as SVG path data and as a polygon, both derived from the same constants, so a
 * change to those moves both outlines together. crestDesignOf reduces a club to plain drawing
 * data, and the renderers need nothing else about the club.
 */
import type { Club } from './data/clubs';
import { colourShades } from './data/colours';

// Every crest is an original drawing: a shield in the club's first colour, a pattern in its
// second, and its three-letter code on a plate. Both the SVG and the PNG renderer draw this.

export type Point = readonly [number, number];

export const crestWidth = 200;
export const crestHeight = 240;

/** The shield outline: straight sides meeting in a point, as cubic Bézier control points. */
const shieldTop = 18;
const shieldLeft = 14;
/**
 * Mirrors the left edge: 200 - 14 = 186. The shield is symmetrical about x = 100, where its tip
 * lies.
 */
const shieldRight = crestWidth - shieldLeft;
const shieldShoulder = 118;
const shieldTip: Point = [100, 232];
/**
 * Control points of the right-hand curve. The left curve reuses them mirrored, so the x of 144
 * becomes 200 - 144 = 56.
 */
const curveControls = { side: [shieldRight, 178], tip: [144, 214] } as const;

/**
 * Runs clockwise from the top left. The second curve starts at the tip, so it takes the mirrored
 * control points in reverse order, and Z closes the left side.
 */
export const shieldPathData =
  `M${shieldLeft} ${shieldTop} H${shieldRight} V${shieldShoulder} ` +
  `C${curveControls.side.join(' ')} ${curveControls.tip.join(' ')} ${shieldTip.join(' ')} ` +
  `C${crestWidth - curveControls.tip[0]} ${curveControls.tip[1]} ${shieldLeft} ${curveControls.side[1]} ${shieldLeft} ${shieldShoulder} Z`;

/**
 * Leaves out p0, which the polygon already holds as its previous point. With 16 steps t runs from
 * 1/16 to exactly 1, so the last point is p3 itself.
 */
function cubic(p0: Point, p1: Point, p2: Point, p3: Point, steps: number): Point[] {
  return Array.from({ length: steps }, (_, i) => {
    const t = (i + 1) / steps;
    const u = 1 - t;
    const x = u * u * u * p0[0] + 3 * u * u * t * p1[0] + 3 * u * t * t * p2[0] + t * t * t * p3[0];
    const y = u * u * u * p0[1] + 3 * u * u * t * p1[1] + 3 * u * t * t * p2[1] + t * t * t * p3[1];
    return [x, y] as const;
  });
}

/** The same outline flattened into a polygon for the raster renderer. */
export const shieldPolygon: readonly Point[] = [
  [shieldLeft, shieldTop],
  [shieldRight, shieldTop],
  [shieldRight, shieldShoulder],
  ...cubic([shieldRight, shieldShoulder], curveControls.side, curveControls.tip, shieldTip, 16),
  ...cubic(
    shieldTip,
    [crestWidth - curveControls.tip[0], curveControls.tip[1]],
    [shieldLeft, curveControls.side[1]],
    [shieldLeft, shieldShoulder],
    16,
  ),
];

export const outlineWidth = 6;
export const outlineColour = '#1A1A1A';

export const plate = { x: 38, y: 100, width: 124, height: 52, radius: 8 } as const;

/**
 * Polygons in canvas coordinates. They may reach past the shield or even the canvas, as the
 * diagonal band does with -10 and 210, because both renderers crop them to the shield.
 */
const patterns: readonly (readonly Point[][])[] = [
  [[[100, 0], [200, 0], [200, 240], [100, 240]]],
  [
    [[30, 0], [58, 0], [58, 240], [30, 240]],
    [[86, 0], [114, 0], [114, 240], [86, 240]],
    [[142, 0], [170, 0], [170, 240], [142, 240]],
  ],
  [
    [[0, 60], [200, 60], [200, 88], [0, 88]],
    [[0, 164], [200, 164], [200, 192], [0, 192]],
  ],
  [[[-10, 40], [40, -10], [210, 160], [160, 210]]],
  [[[0, 0], [200, 0], [200, 84], [0, 84]]],
  [
    [[100, 0], [200, 0], [200, 126], [100, 126]],
    [[0, 126], [100, 126], [100, 240], [0, 240]],
  ],
  [[[0, 150], [100, 196], [200, 150], [200, 186], [100, 232], [0, 186]]],
];

export interface CrestDesign {
  tla: string;
  field: string;
  pattern: readonly Point[][];
  patternColour: string;
  plateColour: string;
  letterColour: string;
}

/**
 * Weighs the channels by how bright they look, from 0 for black to 1 for white. The offsets 1, 3
 * and 5 skip the leading #, so the input has to be in the #RRGGBB form.
 */
function luminance(hex: string): number {
  const channel = (offset: number): number => parseInt(hex.slice(offset, offset + 2), 16) / 255;
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

export function crestDesignOf(club: Club): CrestDesign {
  const field = colourShades[club.colours[0]];
  const second = colourShades[club.colours[1]];
  // The id selects the pattern, so a club keeps its drawing between runs: with seven patterns, 65
  // % 7 = 2 gives the two horizontal bands. Adding a pattern changes the divisor and so reassigns
  // the drawings of many clubs.
  const pattern = patterns[club.id % patterns.length] ?? [];
  // The plate has the field's colour, so the letters are judged against the field: pure red has a
  // luminance of 0.2126 and gets white letters, white has 1 and gets dark ones.
  return {
    tla: club.tla,
    field,
    pattern,
    patternColour: second,
    plateColour: field,
    letterColour: luminance(field) > 0.55 ? '#111111' : '#FFFFFF',
  };
}
