import { memo } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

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

export function useTableTextSize() {
  const { width } = useWindowDimensions();
  return width < COMPACT_BELOW_WIDTH ? standingsColumns.compactText : standingsColumns.regularText;
}

export const StandingsRow = memo(function StandingsRow({ row }: { row: JsonValue }) {
  const textSize = useTableTextSize();
  // A missing address counts as null, as the service's null crest does.
  const crestUrl = valueAt(row, 'team', 'crestUrl');
  return (
    <View style={styles.card} accessible accessibilityLabel={standingsRowSentence(row)}>
      <View style={styles.club}>
        <Text style={[styles.position, textSize]}>{positionLabel(valueAt(row, 'position'))}</Text>
        {crestUrl === null || crestUrl === undefined ? (
          <View style={styles.crest}>
            <Text style={textSize}>x</Text>
          </View>
        ) : (
          <CrestImage crestUrl={crestUrl} style={styles.crest} />
        )}
        <Text style={[styles.clubName, textSize]} numberOfLines={1}>
          {clubLabel(valueAt(row, 'team', 'name'))}
        </Text>
      </View>
      <View style={standingsColumns.numbers}>
        {valueColumns.map(({ field, tint }) => (
          <View key={field} style={standingsColumns.cell}>
            <Text style={[standingsColumns.box, textSize, { backgroundColor: tint }]} numberOfLines={1}>
              {textForm(valueAt(row, field))}
            </Text>
          </View>
        ))}
        <View style={standingsColumns.cell}>
          <Text style={[styles.points, textSize]} numberOfLines={1}>
            {textForm(valueAt(row, 'points'))}
          </Text>
        </View>
      </View>
    </View>
  );
});

// Shared by the header row so that each label sits over its column.
export const standingsColumns = StyleSheet.create({
  numbers: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1, alignItems: 'center' },
  box: { padding: CARD_INSET, minWidth: 22, textAlign: 'center' },
  regularText: { fontSize: 14 },
  compactText: { fontSize: 12 },
});

const styles = StyleSheet.create({
  card: {
    height: STANDINGS_ROW_HEIGHT,
    marginHorizontal: 5,
    padding: CARD_INSET,
    flexDirection: 'row',
    backgroundColor: white,
    borderRadius: 4,
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.2)',
  },
  club: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  position: { minWidth: 30 },
  crest: { width: CREST_SIZE, height: CREST_SIZE, alignItems: 'center', justifyContent: 'center' },
  clubName: { marginLeft: 2, flexShrink: 1 },
  points: { fontWeight: 'bold', color: primaryColor },
});
