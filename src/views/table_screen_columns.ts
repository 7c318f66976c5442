import { StyleSheet, useWindowDimensions } from 'react-native';

import { amberAccent, blueGrey, green, grey, red } from '../utilites/constants';

// 30 % opacity (0x4D), written last as React Native's eight-digit hex wants it.
const BOX_ALPHA = '4D';

// The boxed number columns, left to right. The colours mark the columns
// only: every row of every league shows the same five.
export const valueColumns = [
  { header: 'PL', field: 'playedGames', tint: `${blueGrey}${BOX_ALPHA}` },
  { header: 'W', field: 'won', tint: `${green}${BOX_ALPHA}` },
  { header: 'D', field: 'draw', tint: `${grey}${BOX_ALPHA}` },
  { header: 'L', field: 'lost', tint: `${red}${BOX_ALPHA}` },
  { header: 'GD', field: 'goalDifference', tint: `${amberAccent}${BOX_ALPHA}` },
] as const;

export type ValueField = (typeof valueColumns)[number]['field'];

export const CREST_SIZE = 30;
export const CARD_INSET = 3;
export const STANDINGS_ROW_HEIGHT = CREST_SIZE + 2 * CARD_INSET;

// Below this width six number columns of the usual text size leave a
// two-digit negative goal difference no room.
const COMPACT_BELOW_WIDTH = 360;

export type TableTextSize = 'regular' | 'compact';

export const fontSizes: Record<TableTextSize, number> = { regular: 14, compact: 12 };

export function useTableTextSize(): TableTextSize {
  const { width } = useWindowDimensions();
  return width < COMPACT_BELOW_WIDTH ? 'compact' : 'regular';
}

// Shared by the header row so that each label sits over its column.
export const standingsColumns = StyleSheet.create({
  numbers: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1, alignItems: 'center' },
  regular: { fontSize: fontSizes.regular },
  compact: { fontSize: fontSizes.compact },
});

// The right half of a row holds six columns of equal width, each cell
// centred in its column. Rather than a view per column, each cell is placed
// by its centre: the row's content starts CARD_INSET in and is `content`
// wide, so column `index` is centred at CARD_INSET + k * content, with
// k = (6.5 + index) / 12, which is k of the padded width plus CARD_INSET * (1 - 2k).
export function columnCentre(index: number) {
  const k = (6.5 + index) / 12;
  return { left: `${k * 100}%`, marginLeft: CARD_INSET * (1 - 2 * k) } as const;
}
