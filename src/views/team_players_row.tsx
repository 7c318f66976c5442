/*
 * Draws one player as a native list tile: name as title, position as coloured subtitle,
 * nationality at the end. The position's text also chooses its style.
 */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { black, primaryColor } from '../utilites/constants';
import type { JsonValue } from './service_client';
import { allPositionColours, playerTexts, positionColour } from './team_players_texts';
import { ListTileCard, listTileTrailing } from './utils/list_tile_card';

/**
 * Built from allPositionColours, which includes the fallback, so the lookup finds a style for each
 * colour positionColour can return: "Goalkeeper" gives purple, the last entry.
 */
const positionStyles = new Map(
  allPositionColours.map((color) => [color, StyleSheet.create({ position: { fontWeight: 'bold', color } }).position]),
);

export const PlayerRow = memo(function PlayerRow({ player }: { player: JsonValue }) {
  const { name, position, nationality, sentence } = playerTexts(player);
  return (
    <ListTileCard
      title={name}
      subtitle={position}
      sentence={sentence}
      titleStyle={styles.name}
      subtitleStyle={positionStyles.get(positionColour(position))}
      trailing={
        <Text style={[listTileTrailing, styles.nationality]} numberOfLines={1}>
          {nationality}
        </Text>
      }
    />
  );
});

const styles = StyleSheet.create({
  name: { fontWeight: 'bold', color: primaryColor },
  nationality: { fontWeight: 'bold', color: black },
});
