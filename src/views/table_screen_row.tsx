import { memo } from 'react';
import { StyleSheet, Text, View, useWindowDimensions, type TextStyle } from 'react-native';

import { amberAccent, blueGrey, green, grey, primaryColor, red, white } from '../utilites/constants';
import { textForm, valueAt, type JsonValue } from './service_client';
import { clubLabel, positionLabel, standingsRowSentence } from './table_screen_labels';
import { CrestImage } from './utils/crest_image';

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

const CREST_SIZE = 30;
const CARD_INSET = 3;
export const STANDINGS_ROW_HEIGHT = CREST_SIZE + 2 * CARD_INSET;

// Below this width six number columns of the usual text size leave a
// two-digit negative goal difference no room.
const COMPACT_BELOW_WIDTH = 360;

export type TableTextSize = 'regular' | 'compact';

export function useTableTextSize(): TableTextSize {
  const { width } = useWindowDimensions();
  return width < COMPACT_BELOW_WIDTH ? 'compact' : 'regular';
}

// Shared by the header row so that each label sits over its column.
export const standingsColumns = StyleSheet.create({
  numbers: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1, alignItems: 'center' },
  regular: { fontSize: 14 },
  compact: { fontSize: 12 },
});

// The right half of a row holds six columns of equal width, each cell
// centred in its column. Rather than a view per column, each cell is placed
// by its centre: the row's content starts CARD_INSET in and is `content`
// wide, so column `index` is centred at CARD_INSET + k * content, with
// k = (6.5 + index) / 12, which is k of the padded width plus CARD_INSET * (1 - 2k).
function columnCentre(index: number): TextStyle {
  const k = (6.5 + index) / 12;
  return {
    position: 'absolute',
    left: `${k * 100}%`,
    marginLeft: CARD_INSET * (1 - 2 * k),
    transform: [{ translateX: '-50%' }],
  };
}

const boxStyle: TextStyle = { padding: CARD_INSET, minWidth: 22, textAlign: 'center' };
const pointsStyle: TextStyle = { fontWeight: 'bold', color: primaryColor };
const cells = StyleSheet.create({
  ...Object.fromEntries(
    valueColumns.map(({ field, tint }, index) => [field, { ...columnCentre(index), ...boxStyle, backgroundColor: tint }]),
  ),
  points: { ...columnCentre(valueColumns.length), ...pointsStyle },
}) as Record<(typeof valueColumns)[number]['field'] | 'points', TextStyle>;

interface StandingsRowProps {
  row: JsonValue;
  textSize: TableTextSize;
}

export const StandingsRow = memo(function StandingsRow({ row, textSize }: StandingsRowProps) {
  const size = standingsColumns[textSize];
  // A missing address counts as null, as the service's null crest does.
  const crestUrl = valueAt(row, 'team', 'crestUrl');
  return (
    <View style={styles.card} accessible accessibilityLabel={standingsRowSentence(row)}>
      <Text style={[styles.position, size]}>{positionLabel(valueAt(row, 'position'))}</Text>
      {crestUrl === null || crestUrl === undefined ? (
        <Text style={[styles.noCrest, size]}>x</Text>
      ) : (
        <CrestImage crestUrl={crestUrl} style={styles.crest} />
      )}
      <Text style={[styles.clubName, size]} numberOfLines={1}>
        {clubLabel(valueAt(row, 'team', 'name'))}
      </Text>
      {valueColumns.map(({ field }) => (
        <Text key={field} style={[cells[field], size]} numberOfLines={1}>
          {textForm(valueAt(row, field))}
        </Text>
      ))}
      <Text style={[cells.points, size]} numberOfLines={1}>
        {textForm(valueAt(row, 'points'))}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    height: STANDINGS_ROW_HEIGHT,
    marginHorizontal: 5,
    padding: CARD_INSET,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: white,
    borderRadius: 4,
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.2)',
  },
  position: { minWidth: 30 },
  crest: { width: CREST_SIZE, height: CREST_SIZE },
  noCrest: { width: CREST_SIZE, textAlign: 'center' },
  // The club's half of the row ends where the number columns begin.
  clubName: { marginLeft: 2, marginRight: '50%', flexShrink: 1 },
});
