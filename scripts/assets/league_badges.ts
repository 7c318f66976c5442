/*
 * Builds a 300-pixel badge for a league as an SVG string: a gradient shield, a football, a ribbon
 * with the name and three stars. The number of name lines sets the ribbon's height, and the
 * ribbon's top and bottom then place the text and stars, while shield and ball stay put. Later
 * shapes cover earlier ones, so the ribbon must come before the name.
 */
import { football } from './football';
import { cream, white } from './palette';
import { type Point, escapeText, insetBox, pointList, shieldPath, starPoints, svgDocument } from './svg';
import { fittedFontSize } from './text_fit';

interface BadgeColours {
  readonly light: string;
  readonly base: string;
  readonly dark: string;
}

export interface League {
  readonly file: string;
  readonly nameLines: readonly [string] | readonly [string, string];
  readonly colours: BadgeColours;
}

export const leagues: readonly League[] = [
  { file: 'assets/pl.png', nameLines: ['Premier', 'League'], colours: { light: '#8E3FB8', base: '#6A1B9A', dark: '#3E0D5E' } },
  { file: 'assets/laliga.png', nameLines: ['La Liga'], colours: { light: '#FF9A3C', base: '#EF6C00', dark: '#A84300' } },
  { file: 'assets/bundesliga.png', nameLines: ['Bundesliga'], colours: { light: '#EF5350', base: '#C62828', dark: '#7F1010' } },
  { file: 'assets/seria.png', nameLines: ['Serie A'], colours: { light: '#42A5F5', base: '#1565C0', dark: '#0B3C7A' } },
  { file: 'assets/ligue1.png', nameLines: ['Ligue 1'], colours: { light: '#E8508A', base: '#AD1457', dark: '#680A33' } },
  { file: 'assets/nos.png', nameLines: ['Primeira', 'Liga'], colours: { light: '#5DBB63', base: '#2E7D32', dark: '#174A1A' } },
];

const size = 300;
const shield = { x: 34, y: 8, width: 232, height: 284 };
const nameStyle = { family: 'DejaVu Sans Condensed', weight: 700 } as const;
const ribbon = { left: 16, right: 284, centre: 188, lineHeight: 42, padding: 11 } as const;
const maxNameSize = 40;

function ribbonShapes(top: number, bottom: number, colours: BadgeColours): string {
  const drop = 14;
  // Builds one ribbon end, hung 14 pixels below the band. For the left end, outer 2 and inner 30
  // put the notch at x 14.6; the right end passes its edges mirrored, so the same formula cuts
  // inwards there too.
  const tail = (outer: number, inner: number): string => {
    const notch = outer + (inner - outer) * 0.45;
    const points: Point[] = [
      [outer, top + drop],
      [inner, top + drop],
      [inner, bottom + drop],
      [outer, bottom + drop],
      [notch, (top + bottom) / 2 + drop],
    ];
    // The dark triangle fills the step between band and tail and must point under the band, hence
    // the sign that depends on which side the tail is on.
    const fold: Point[] = [
      [inner, bottom],
      [inner, bottom + drop],
      [inner + (inner > outer ? 14 : -14), bottom],
    ];
    return `<polygon points="${pointList(points)}" fill="${colours.base}"/><polygon points="${pointList(fold)}" fill="${colours.dark}"/>`;
  };
  return [
    tail(ribbon.left - 14, ribbon.left + 14),
    tail(ribbon.right + 14, ribbon.right - 14),
    `<rect x="${ribbon.left + 14}" y="${top}" width="${ribbon.right - ribbon.left - 28}" height="${bottom - top}" fill="${cream}"/>`,
    `<rect x="${ribbon.left + 14}" y="${bottom - 5}" width="${ribbon.right - ribbon.left - 28}" height="5" fill="${colours.dark}" opacity="0.18"/>`,
  ].join('');
}

export async function leagueBadge(league: League): Promise<string> {
  const { colours, nameLines } = league;
  // Gives 210: the cream band is 240 wide, less 11 of padding at each end and 8 spare.
  const textWidth = ribbon.right - ribbon.left - 28 - 2 * ribbon.padding - 8;
  const fontSize = await fittedFontSize(nameLines, nameStyle, textWidth, maxNameSize);
  // Two lines give 84 + 22 = 106, so the band runs from y 135 to 241; one line gives 64, from 156
  // to 220. The ball ends at y 120, clear of both.
  const bandHeight = nameLines.length * ribbon.lineHeight + 2 * ribbon.padding;
  const top = ribbon.centre - bandHeight / 2;
  const bottom = top + bandHeight;
  const ball = football(150, 78, 42, { id: 'badge-ball', ball: white, marks: colours.dark });
  const gradientId = 'badge-fill';
  const defs = [
    `<linearGradient id="${gradientId}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${colours.light}"/><stop offset="0.55" stop-color="${colours.base}"/><stop offset="1" stop-color="${colours.dark}"/></linearGradient>`,
    ball.defs,
  ].join('');
  const name = nameLines
    .map((line, i) => {
      // A text's y is its baseline, so 0.36 of the font size is added to the line's middle to
      // centre the letters roughly.
      const centre = top + ribbon.padding + ribbon.lineHeight * (i + 0.5);
      return `<text x="150" y="${(centre + fontSize * 0.36).toFixed(1)}" text-anchor="middle" font-family="${nameStyle.family}, sans-serif" font-weight="bold" font-size="${fontSize}" fill="${colours.dark}">${escapeText(line)}</text>`;
    })
    .join('');
  const stars = [-30, 0, 30]
    .map((dx) => `<polygon points="${pointList(starPoints(150 + dx, bottom + 30, dx === 0 ? 11 : 8, dx === 0 ? 4.6 : 3.4))}" fill="${white}"/>`)
    .join('');
  const body = [
    `<path d="${shieldPath(shield)}" fill="url(#${gradientId})"/>`,
    `<path d="${shieldPath(insetBox(shield, 9))}" fill="none" stroke="${white}" stroke-opacity="0.6" stroke-width="3"/>`,
    ball.body,
    ribbonShapes(top, bottom, colours),
    name,
    stars,
  ].join('');
  return svgDocument(size, size, body, defs);
}
