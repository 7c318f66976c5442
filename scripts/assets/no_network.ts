import { white } from './palette';
import { svgDocument } from './svg';

const width = 400;
const height = 300;

function arc(cx: number, cy: number, r: number, spreadDeg: number): string {
  const half = (spreadDeg / 2) * (Math.PI / 180);
  const x1 = cx - r * Math.sin(half);
  const x2 = cx + r * Math.sin(half);
  const y = cy - r * Math.cos(half);
  return `M${x1.toFixed(2)},${y.toFixed(2)} A${r},${r} 0 0 1 ${x2.toFixed(2)},${y.toFixed(2)}`;
}

// The slash is cut out of the waves with a transparent margin on each side, so it stays a
// separate stroke instead of merging with the arcs it crosses.
export function noNetworkPicture(): string {
  const cx = width / 2;
  const base = 252;
  const stroke = 26;
  const waves = [76, 132, 188].map(
    (r) => `<path d="${arc(cx, base, r, 90)}" fill="none" stroke="white" stroke-width="${stroke}" stroke-linecap="round"/>`,
  );
  const slash = { x1: cx - 122, y1: 36, x2: cx + 122, y2: 280 };
  const line = (colour: string, w: number) =>
    `<line x1="${slash.x1}" y1="${slash.y1}" x2="${slash.x2}" y2="${slash.y2}" stroke="${colour}" stroke-width="${w}" stroke-linecap="round"/>`;
  const defs = [
    '<mask id="gap" maskUnits="userSpaceOnUse" x="0" y="0" width="400" height="300">',
    `<rect width="${width}" height="${height}" fill="white"/>`,
    line('black', stroke + 22),
    '</mask>',
  ].join('');
  const body = [
    `<g mask="url(#gap)" fill="${white}">`,
    ...waves,
    `<circle cx="${cx}" cy="${base - 4}" r="19"/>`,
    '</g>',
    line(white, stroke),
  ].join('');
  return svgDocument(width, height, body, defs);
}
