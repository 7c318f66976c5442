/*
 * Draws one standings row as a native card that a screen reader reads as a single sentence.
 * Position, crest and club name flow from the left, while the six number cells are placed
 * absolutely by the centres of their columns. The cell styles are built once from valueColumns and
 * looked up by field name, so drawing a row only reads values from the record and turns them into
 * text.
 */
import { memo } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { primaryColor, white } from '../utilites/constants';
import { textForm, valueAt, type JsonValue } from './service_client';
import {
  CARD_INSET,
  CREST_SIZE,
  STANDINGS_ROW_HEIGHT,
  columnCentre,
  standingsColumns,
  valueColumns,
  type TableTextSize,
  type ValueField,
} from './table_screen_columns';
import { clubLabel, positionLabel, standingsRowSentence } from './table_screen_labels';
import { CrestImage } from './utils/crest_image';

/**
 * `left` and `marginLeft` put the cell's left edge on the column's centre, and the shift of -50%
 * moves it back by half its own width, so a cell stays centred however wide its text is. For index
 * 0, k is 6.5 / 12, which gives a left of about 54.17% and a margin of 3 * (1 - 13 / 12) = -0.25.
 */
function columnPlace(index: number): TextStyle {
  return { position: 'absolute', ...columnCentre(index), transform: [{ translateX: '-50%' }] };
}

const boxStyle: TextStyle = { padding: CARD_INSET, minWidth: 22, textAlign: 'center' };
const pointsStyle: TextStyle = { fontWeight: 'bold', color: primaryColor };
/**
 * The points come after the five boxed columns, at index 5: k = 11.5 / 12, about 95.83%.
 * Object.fromEntries loses the field names from the type, and the cast brings them back.
 */
const cells = StyleSheet.create({
  ...Object.fromEntries(
    valueColumns.map(({ field, tint }, index) => [field, { ...columnPlace(index), ...boxStyle, backgroundColor: tint }]),
  ),
  points: { ...columnPlace(valueColumns.length), ...pointsStyle },
}) as Record<ValueField | 'points', TextStyle>;

export const StandingsRow = memo(function StandingsRow({ row, textSize }: { row: JsonValue; textSize: TableTextSize }) {
  const size = standingsColumns[textSize];
  // A missing address counts as null, as the service's null crest does.
  const crestUrl = valueAt(row, 'team', 'crestUrl');
  // The "x" is as wide as a crest, 30, so the club name starts at the same place with or without a
  // picture.
  return (
    <View style={styles.card} accessible accessibilityLabel={standingsRowSentence(row)}>
      <Text style={[styles.position, size]}>{positionLabel(valueAt(row, 'position'))}</Text>
      {crestUrl === null || crestUrl === undefined ? (
        <Text style={[styles.noCrest, size]}>x</Text>
      ) : (
        <CrestImage crestUrl={crestUrl} style={styles.crest} drawnPoints={CREST_SIZE} />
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

/**
 * The list is told that each row is STANDINGS_ROW_HEIGHT long, 30 + 2 * 3 = 36. The card therefore
 * has that fixed height and no vertical margin, which would make the rows longer than announced.
 */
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
