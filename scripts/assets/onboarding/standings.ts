/*
 * Draws a league table card with five rows and a medal on its top right corner. Fixed row data
 * goes through a row function that derives its positions from the shared board, header and row
 * sizes, so a change to those moves the rows together. The medal is painted last because it
 * overlaps the card.
 */
import { coral, cream, gold, ink, teal, upGreen, downRed, white } from '../palette';
import { pointList, svgDocument } from '../svg';
import { boldFont, canvas, groundShadow, outline, star } from './style';

interface TableRow {
  readonly place: string;
  readonly crest: string;
  readonly nameLength: number;
  readonly points: string;
  readonly trend: 'up' | 'down' | 'same';
}

/**
 * Array order decides the drawn position; the place text is only a label and must be kept in step
 * by hand. Name bars start at x 244, so the longest, 150, ends at 394, before the points pill at
 * 416.
 */
const rows: readonly TableRow[] = [
  { place: '1', crest: gold.base, nameLength: 150, points: '34', trend: 'same' },
  { place: '2', crest: coral, nameLength: 118, points: '31', trend: 'up' },
  { place: '3', crest: '#5C7CFA', nameLength: 142, points: '29', trend: 'down' },
  { place: '4', crest: '#9C6ADE', nameLength: 132, points: '26', trend: 'up' },
  { place: '5', crest: teal[300], nameLength: 104, points: '22', trend: 'same' },
];

const board = { x: 92, y: 118, width: 416, height: 402 } as const;
const header = 70;
const rowHeight = 62;

/**
 * Covers the first three rows; later ones fall back to teal, where the text switches to white. The
 * index check for the text must match this length.
 */
const placeFills = [gold.base, '#D5DEE0', '#E5A46A'];

function trendMark(trend: TableRow['trend'], x: number, y: number): string {
  // SVG's y grows downwards, so the smaller y is the upper tip.
  if (trend === 'up') return `<polygon points="${pointList([[x, y - 9], [x + 10, y + 6], [x - 10, y + 6]])}" fill="${upGreen}"/>`;
  if (trend === 'down') return `<polygon points="${pointList([[x, y + 9], [x + 10, y - 6], [x - 10, y - 6]])}" fill="${downRed}"/>`;
  return `<rect x="${x - 9}" y="${y - 3}" width="18" height="6" rx="3" fill="${teal[200]}"/>`;
}

function tableRow(row: TableRow, index: number): string {
  // Row 0 starts at 118 + 70 + 14 = 202 and row 4 at 450, ending at 512, 8 above the card's bottom
  // edge. A sixth row would overrun the card unless its height grows.
  const top = board.y + header + 14 + index * rowHeight;
  const middle = top + rowHeight / 2;
  const left = board.x + 22;
  const highlight =
    index === 0
      ? `<rect x="${board.x + 12}" y="${top + 4}" width="${board.width - 24}" height="${rowHeight - 8}" rx="14" fill="${gold.light}" opacity="0.7"/>`
      : '';
  const divider =
    index > 0 ? `<line x1="${board.x + 24}" y1="${top}" x2="${board.x + board.width - 24}" y2="${top}" stroke="${teal[100]}" stroke-width="3"/>` : '';
  const placeFill = placeFills[index] ?? teal[600];
  const placeText = index < 3 ? ink : white;
  return [
    highlight,
    divider,
    `<circle cx="${left + 20}" cy="${middle}" r="19" fill="${placeFill}" stroke="${ink}" stroke-width="4"/>`,
    `<text x="${left + 20}" y="${middle + 8}" text-anchor="middle" font-family="${boldFont}" font-weight="bold" font-size="22" fill="${placeText}">${row.place}</text>`,
    trendMark(row.trend, left + 62, middle),
    `<path d="M${left + 86},${middle - 16} h28 v14 c0,12 -8,18 -14,20 c-6,-2 -14,-8 -14,-20 z" fill="${row.crest}" stroke="${ink}" stroke-width="4" stroke-linejoin="round"/>`,
    `<rect x="${left + 130}" y="${middle - 8}" width="${row.nameLength}" height="16" rx="8" fill="${teal[100]}"/>`,
    `<rect x="${board.x + board.width - 92}" y="${middle - 18}" width="64" height="36" rx="18" fill="${index === 0 ? teal[800] : teal[600]}"/>`,
    `<text x="${board.x + board.width - 60}" y="${middle + 8}" text-anchor="middle" font-family="${boldFont}" font-weight="bold" font-size="22" fill="${white}">${row.points}</text>`,
  ].join('');
}

function medal(cx: number, cy: number): string {
  // Both ribbons come before the disc, which hides their upper ends.
  return [
    `<polygon points="${pointList([[cx - 30, cy + 10], [cx - 48, cy + 78], [cx - 22, cy + 66], [cx - 6, cy + 88], [cx + 4, cy + 20]])}" fill="${coral}" ${outline}/>`,
    `<polygon points="${pointList([[cx + 30, cy + 10], [cx + 48, cy + 78], [cx + 22, cy + 66], [cx + 6, cy + 88], [cx - 4, cy + 20]])}" fill="${coral}" ${outline}/>`,
    `<circle cx="${cx}" cy="${cy}" r="52" fill="${gold.base}" ${outline}/>`,
    `<circle cx="${cx}" cy="${cy}" r="38" fill="${gold.deep}"/>`,
    star(cx, cy, 26, gold.light, false),
  ].join('');
}

export function standingsPicture(): string {
  const columns = [0, 1, 2]
    .map((i) => `<rect x="${board.x + 150 + i * 40}" y="${board.y + 29}" width="26" height="12" rx="6" fill="${teal[200]}"/>`)
    .join('');
  // The header repeats the card's corner radius of 30 at the top and is square below, so it must
  // lie over the card and follow it in the list.
  const body = [
    groundShadow(300, 548, 230),
    `<rect x="${board.x}" y="${board.y}" width="${board.width}" height="${board.height}" rx="30" fill="${cream}" ${outline}/>`,
    `<path d="M${board.x},${board.y + header} V${board.y + 30} a30,30 0 0 1 30,-30 H${board.x + board.width - 30} a30,30 0 0 1 30,30 V${board.y + header} Z" fill="${teal[800]}" ${outline}/>`,
    `<rect x="${board.x + 28}" y="${board.y + 26}" width="96" height="18" rx="9" fill="${white}"/>`,
    columns,
    `<rect x="${board.x + board.width - 92}" y="${board.y + 26}" width="64" height="18" rx="9" fill="${gold.base}"/>`,
    ...rows.map(tableRow),
    medal(board.x + board.width - 10, board.y - 18),
  ].join('');
  return svgDocument(canvas, canvas, body);
}
