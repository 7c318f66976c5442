/*
 * Draws one scorer record as a list card on the native platforms, with the goal count in a circle
 * at its end. The wording comes from scorerTexts, so a missing value is already text by the time
 * it is drawn.
 */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { primaryColor, white } from '../utilites/constants';
import { scorerTexts, TALLY_SIZE } from './top_scrorers_texts';
import type { JsonValue } from './service_client';
import { ListTileCard } from './utils/list_tile_card';

/**
 * memo compares the record by reference: an unchanged record object skips the render, while a
 * fresh fetch brings new objects.
 */
export const ScorerRow = memo(function ScorerRow({ scorer }: { scorer: JsonValue }) {
  const { player, team, goals, sentence } = scorerTexts(scorer);
  return (
    <ListTileCard
      title={player}
      subtitle={team}
      sentence={sentence}
      trailing={
        <Text style={styles.tally} numberOfLines={1}>
          {goals}
        </Text>
      }
    />
  );
});

const styles = StyleSheet.create({
  // The circle and its number in one: the line as tall as the circle centres the number.
  tally: {
    flexShrink: 0,
    width: TALLY_SIZE,
    height: TALLY_SIZE,
    borderRadius: TALLY_SIZE / 2,
    lineHeight: TALLY_SIZE,
    textAlign: 'center',
    backgroundColor: primaryColor,
    color: white,
    fontWeight: 'bold',
  },
});
