import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View, useWindowDimensions, type StyleProp, type TextStyle } from 'react-native';

import { black, secondaryTextGrey, white } from '../../utilites/constants';
import type { JsonValue } from '../service_client';
import { recordKey } from './record_key';
import { ShortList } from './short_list';

const TILE_HEIGHT = 72;
const TILE_MARGIN = 4;
const TILE_LENGTH = TILE_HEIGHT + 2 * TILE_MARGIN;
// Keeps the first card clear of the panel's rounded corners.
const LIST_PADDING = 12;

// A list of tiles, in the order of `records`.
export function ListTileList({
  records,
  renderTile,
}: {
  records: JsonValue[];
  renderTile: (record: JsonValue) => ReactElement;
}) {
  const { height } = useWindowDimensions();
  return (
    <ShortList
      items={records}
      focusable
      renderItem={renderTile}
      keyOf={recordKey}
      itemLength={TILE_LENGTH}
      screenHeight={height}
      paddingTop={LIST_PADDING}
      paddingBottom={LIST_PADDING}
    />
  );
}

interface ListTileCardProps {
  title: string;
  subtitle: string;
  trailing: ReactNode;
  // The whole row as one sentence for a screen reader.
  sentence: string;
  titleStyle?: StyleProp<TextStyle>;
  subtitleStyle?: StyleProp<TextStyle>;
}

// A two-line read-only list row on a card, with something at its right end:
// `trailing` is a single element that sizes itself (see `listTileTrailing`).
export function ListTileCard({ title, subtitle, trailing, sentence, titleStyle, subtitleStyle }: ListTileCardProps) {
  return (
    <View style={styles.card} accessible accessibilityLabel={sentence}>
      <View style={styles.texts}>
        <Text style={[styles.title, titleStyle]} numberOfLines={1}>
          {title}
        </Text>
        <Text style={[styles.subtitle, subtitleStyle]} numberOfLines={1}>
          {subtitle}
        </Text>
      </View>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    height: TILE_HEIGHT,
    marginVertical: TILE_MARGIN,
    marginHorizontal: 8,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    backgroundColor: white,
    borderRadius: 4,
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.2)',
  },
  texts: { flex: 1, justifyContent: 'center', gap: 2 },
  title: { fontSize: 16, color: black },
  subtitle: { fontSize: 14, color: secondaryTextGrey },
});

// What a row's trailing text needs: room of its own up to 40 % of the row.
export const listTileTrailing = StyleSheet.create({ text: { flexShrink: 0, maxWidth: '40%' } }).text;
