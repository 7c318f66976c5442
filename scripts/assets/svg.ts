export function svgDocument(width: number, height: number, body: string, defs = ''): string {
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    defs ? `<defs>${defs}</defs>` : '',
    body,
    '</svg>',
  ].join('');
}

// A piece of a picture: what it needs in <defs> and what it draws.
export interface SvgFragment {
  readonly defs: string;
  readonly body: string;
}

export type Point = readonly [number, number];

function round(value: number): number {
  return Math.round(value * 100) / 100;
}

export function pointList(points: readonly Point[]): string {
  return points.map(([x, y]) => `${round(x)},${round(y)}`).join(' ');
}

export function polarPoint(cx: number, cy: number, radius: number, angleDeg: number): Point {
  const angle = (angleDeg * Math.PI) / 180;
  return [cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)];
}

export function regularPolygon(cx: number, cy: number, radius: number, sides: number, rotationDeg: number): Point[] {
  return Array.from({ length: sides }, (_, i) => polarPoint(cx, cy, radius, rotationDeg + (360 / sides) * i));
}

export function starPoints(cx: number, cy: number, outer: number, inner: number): Point[] {
  return Array.from({ length: 10 }, (_, i) => polarPoint(cx, cy, i % 2 === 0 ? outer : inner, -90 + 36 * i));
}

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

// The house shield: flat rounded top, straight sides to half height, then a soft point.
// The logo, the league badges and the crest placeholder all share this silhouette.
export function shieldPath({ x, y, width: w, height: h }: Box): string {
  const r = w * 0.14;
  const d = [
    `M${round(x + r)},${round(y)}`,
    `H${round(x + w - r)}`,
    `Q${round(x + w)},${round(y)} ${round(x + w)},${round(y + r)}`,
    `V${round(y + h * 0.48)}`,
    `C${round(x + w)},${round(y + h * 0.78)} ${round(x + w * 0.74)},${round(y + h * 0.92)} ${round(x + w / 2)},${round(y + h)}`,
    `C${round(x + w * 0.26)},${round(y + h * 0.92)} ${round(x)},${round(y + h * 0.78)} ${round(x)},${round(y + h * 0.48)}`,
    `V${round(y + r)}`,
    `Q${round(x)},${round(y)} ${round(x + r)},${round(y)}`,
    'Z',
  ];
  return d.join(' ');
}

export function insetBox({ x, y, width, height }: Box, inset: number): Box {
  return { x: x + inset, y: y + inset, width: width - 2 * inset, height: height - 2 * inset };
}

// A small linear congruential generator: scattered details (stars, crowd) must land in the
// same place on every run so regenerated files do not change.
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 0x100000000;
  };
}

export function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
