/*
 * Draws one team as a card: its texts and two buttons on the left, its crest on the right. The
 * texts come ready from `teamCardTexts`, and the buttons are built by the `optionButton` of the
 * object passed as `buttons`. The card keeps no state, and hands its team to the callback of the
 * button tapped.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { black, primaryColor, primaryTint, white } from '../utilites/constants';
import { CARD_MARGIN, ICON_SIZE, teamCardTexts, type TeamCardProps } from './league_teams_card_model';
import { valueAt } from './service_client';
import { CrestImage } from './utils/crest_image';

// Only the two buttons react to a tap; the rest of the card is information.
export const TeamCard = memo(function TeamCard({ team, height, buttons, openPlayers, openMatches }: TeamCardProps) {
  // Holds both the drawn lines and the spoken names. A missing value arrives as the text "null",
  // so nothing is checked here.
  const texts = teamCardTexts(team);
  // The three lines form one accessible element, read as a single sentence. The buttons stay
  // outside it, since controls within an accessible element cannot be reached one by one.
  return (
    <View style={[styles.card, { height }]}>
      <View style={styles.details}>
        <View accessible accessibilityLabel={texts.sentence}>
          <Text style={styles.shortName} numberOfLines={1}>
            {texts.shortName}
          </Text>
          <Text style={styles.line} numberOfLines={1}>
            {texts.founded}
          </Text>
          <Text style={[styles.line, styles.venue]} numberOfLines={1}>
            {texts.venue}
          </Text>
        </View>
        <View style={styles.buttons}>
          {buttons.optionButton(
            primaryColor,
            <Text style={[styles.label, styles.playersLabel]}>Players</Text>,
            <FontAwesome5 name="users" solid size={ICON_SIZE} color={white} />,
            () => openPlayers(team),
            texts.playersLabel,
          )}
          {buttons.optionButton(
            white,
            <Text style={[styles.label, styles.matchesLabel]}>matches</Text>,
            <FontAwesome5 name="futbol" regular size={ICON_SIZE} color={primaryColor} />,
            () => openMatches(team),
            texts.matchesLabel,
          )}
        </View>
      </View>
      <View style={styles.crestBox}>
        <CrestImage crestUrl={valueAt(team, 'crestUrl')} style={styles.crest} />
      </View>
    </View>
  );
});

/**
 * In a window 800 high a card is about 133. The texts take 23 + 16 + 16 = 55, padding and margin
 * 8, which leaves about 70 for the buttons. `numberOfLines` keeps that sum fixed, however long a
 * name is. The labels' rotation changes only how they are drawn: their layout box keeps its
 * unrotated size.
 */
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
