/*
 * Draws one match as a card: a band with the kick-off, a row with both crests and the score or
 * "vs" between them, and a row with the names. The texts come from a shared hook and the outer
 * measures from the size prop, so the component itself only lays things out.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { black, primaryColor, white } from '../utilites/constants';
import { CARD_MARGIN, INSET, useMatchCardTexts, type MatchCardProps } from './all_league_matchs_card_model';
import { fullTimeGoals } from './all_league_matchs_labels';
import { CrestImage } from './utils/crest_image';

/**
 * memo compares props by identity, so a card is spared a redraw only while its match, team records
 * and size are the same objects as before. An equal but newly made size would redraw every card.
 */
export const MatchCard = memo(function MatchCard(props: MatchCardProps) {
  const { match, kind, size } = props;
  const { kickOff, homeTeam, awayTeam, sentence } = useMatchCardTexts(props);
  // The card is one accessible element, read out as the sentence instead of text by text. On a 400
  // by 800 screen it measures 360 by 160: the band takes (160 - 10) / 5 = 30, the insets 10, and
  // the remaining 120 split into 96 for the crests and 24 for the names.
  return (
    <View style={[styles.card, size.card]} accessible accessibilityLabel={sentence}>
      <View style={[styles.kickOffBand, size.kickOff]}>
        <Text style={styles.kickOff} numberOfLines={1}>
          {kickOff}
        </Text>
      </View>
      <View style={styles.crestRow}>
        <CrestImage crestUrl={homeTeam.crestUrl} style={styles.crest} />
        {kind === 'score' ? (
          <>
            <Text style={styles.goals}>{fullTimeGoals(match, 'homeTeam')}</Text>
            <Text style={[styles.goals, styles.colon]}>:</Text>
            <Text style={styles.goals}>{fullTimeGoals(match, 'awayTeam')}</Text>
          </>
        ) : (
          <Text style={styles.versus}>vs</Text>
        )}
        <CrestImage crestUrl={awayTeam.crestUrl} style={styles.crest} />
      </View>
      <View style={styles.nameRow}>
        <Text style={styles.name} numberOfLines={1}>
          {homeTeam.name}
        </Text>
        <Text style={styles.name} numberOfLines={1}>
          {awayTeam.name}
        </Text>
      </View>
    </View>
  );
});

// Below the kick-off the card is inset by INSET: the crest row takes four
// fifths of what is left, the name row the last fifth.
const styles = StyleSheet.create({
  card: {
    margin: CARD_MARGIN,
    alignSelf: 'center',
    backgroundColor: white,
    borderRadius: 20,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.15)',
  },
  kickOffBand: { alignItems: 'center', justifyContent: 'center' },
  kickOff: { fontWeight: 'bold', color: black },
  crestRow: { flex: 4, flexDirection: 'row', alignItems: 'center', marginTop: INSET, marginHorizontal: INSET },
  crest: { flex: 1, alignSelf: 'stretch' },
  goals: { fontWeight: 'bold', fontSize: 25, color: primaryColor },
  colon: { marginHorizontal: 4 },
  versus: { fontWeight: 'bold', color: primaryColor },
  nameRow: { flex: 1, flexDirection: 'row', alignItems: 'center', marginHorizontal: INSET, marginBottom: INSET },
  name: { flex: 1, paddingHorizontal: 4, textAlign: 'center', fontWeight: 'bold' },
});
