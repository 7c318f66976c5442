import { memo, useMemo } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { black, primaryColor, white } from '../utilites/constants';
import {
  cardTeam,
  fixtureCardSentence,
  fullTimeGoals,
  kickOffText,
  scoreCardSentence,
} from './all_league_matchs_labels';
import { valueAt, type JsonValue } from './service_client';
import { CrestImage } from './utils/crest_image';
import { debugLog } from './utils/log';

// Live and finished matches show their full-time score, scheduled ones "vs".
export type CardKind = 'score' | 'fixture';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

// The styles that follow the screen's size, made once per size.
export interface CardSize {
  // 90 % of the screen's width, a fifth of its height.
  readonly card: ViewStyle & ScreenSize;
  // The card's top band, which holds the kick-off.
  readonly kickOff: ViewStyle;
}

const CARD_MARGIN = 8;
const INSET = 5;

// The room one card takes in its list, margins included.
export function cardLength(size: CardSize): number {
  return size.card.height + 2 * CARD_MARGIN;
}

export function cardSizeFor(screen: ScreenSize): CardSize {
  const card = { width: screen.width * 0.9, height: screen.height / 5 };
  // A fifth of what the inset leaves, as when the band and the inset area share the card 1:4.
  const band = (card.height - 2 * INSET) / 5;
  return StyleSheet.create({ card, kickOff: { height: band } });
}

interface MatchCardProps {
  match: JsonValue;
  // The team records found for the match's two ids, if any.
  home: JsonValue | undefined;
  away: JsonValue | undefined;
  kind: CardKind;
  size: CardSize;
}

export const MatchCard = memo(function MatchCard({ match, home, away, kind, size }: MatchCardProps) {
  // Logged as the card is built, once for each card.
  const kickOff = useMemo(() => {
    const text = kickOffText(valueAt(match, 'utcDate'));
    debugLog(text);
    return text;
  }, [match]);

  const homeTeam = cardTeam(match, 'homeTeam', home);
  const awayTeam = cardTeam(match, 'awayTeam', away);
  const sentence =
    kind === 'score'
      ? scoreCardSentence(homeTeam, awayTeam, match, kickOff)
      : fixtureCardSentence(homeTeam, awayTeam, kickOff);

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
