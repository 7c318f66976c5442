import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ReactNode } from 'react';
import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { black, primaryColor, primaryTint, white } from '../utilites/constants';
import { textForm, valueAt, type JsonValue } from './service_client';
import { CrestImage } from './utils/crest_image';

const CARD_MARGIN = 4;
const ICON_SIZE = 35;

// The room one card takes in its list, margins included.
export function teamCardLength(cardHeight: number): number {
  return cardHeight + 2 * CARD_MARGIN;
}

// What draws a card's buttons: the screen's state holder.
export interface OptionButtons {
  optionButton(
    background: string,
    label: ReactNode,
    icon: ReactNode,
    action: () => void,
    accessibilityLabel: string,
  ): ReactNode;
}

interface TeamCardProps {
  team: JsonValue;
  // The card's height, a style made once per screen size.
  size: StyleProp<ViewStyle>;
  buttons: OptionButtons;
  openPlayers: (team: JsonValue) => void;
  openMatches: (team: JsonValue) => void;
}

// Only the two buttons react to a tap; the rest of the card is information.
export const TeamCard = memo(function TeamCard({ team, size, buttons, openPlayers, openMatches }: TeamCardProps) {
  const shortName = textForm(valueAt(team, 'shortName'));
  const founded = textForm(valueAt(team, 'founded'));
  const venue = textForm(valueAt(team, 'venue'));
  return (
    <View style={[styles.card, size]}>
      <View style={styles.details}>
        <View accessible accessibilityLabel={`${shortName}, founded ${founded}, ${venue}`}>
          <Text style={styles.shortName} numberOfLines={1}>
            {shortName}
          </Text>
          <Text style={styles.line} numberOfLines={1}>{`Founded :${founded}`}</Text>
          <Text style={[styles.line, styles.venue]} numberOfLines={1}>
            {venue}
          </Text>
        </View>
        <View style={styles.buttons}>
          {buttons.optionButton(
            primaryColor,
            <Text style={[styles.label, styles.playersLabel]}>Players</Text>,
            <FontAwesome5 name="users" solid size={ICON_SIZE} color={white} />,
            () => openPlayers(team),
            `Players of ${shortName}`,
          )}
          {buttons.optionButton(
            white,
            <Text style={[styles.label, styles.matchesLabel]}>matches</Text>,
            <FontAwesome5 name="futbol" regular size={ICON_SIZE} color={primaryColor} />,
            () => openMatches(team),
            `Matches of ${shortName}`,
          )}
        </View>
      </View>
      <View style={styles.crestBox}>
        <CrestImage crestUrl={valueAt(team, 'crestUrl')} style={styles.crest} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    marginVertical: CARD_MARGIN,
    marginHorizontal: 8,
    flexDirection: 'row',
    backgroundColor: white,
    borderRadius: 4,
    overflow: 'hidden',
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.2)',
  },
  // Tight lines leave the buttons room for their upright labels on short screens.
  details: { flex: 2, paddingHorizontal: 6, paddingVertical: 3 },
  shortName: { fontWeight: 'bold', fontSize: 20, lineHeight: 23, color: primaryColor },
  line: { lineHeight: 16 },
  venue: { color: black },
  buttons: { flex: 1, flexDirection: 'row', gap: 6, marginTop: 2 },
  label: { fontWeight: 'bold', fontSize: 10, transform: [{ rotate: '-90deg' }] },
  playersLabel: { color: white },
  matchesLabel: { color: primaryColor },
  crestBox: { flex: 1, backgroundColor: primaryTint, padding: 10 },
  crest: { flex: 1 },
});
