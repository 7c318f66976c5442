import { memo, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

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

export interface CardSize {
  readonly width: number;
  readonly height: number;
}

const CARD_MARGIN = 8;

// The room one card takes in its list, margins included.
export function cardLength(size: CardSize): number {
  return size.height + 2 * CARD_MARGIN;
}

// A card's size follows the screen: 90 % of its width, a fifth of its height.
export function cardSizeFor(screen: CardSize): CardSize {
  return { width: screen.width * 0.9, height: screen.height / 5 };
}

interface MatchCardProps {
  match: JsonValue;
  // The team records found for the match's two ids, if any.
  home: JsonValue | undefined;
  away: JsonValue | undefined;
  kind: CardKind;
  size: CardSize;
}

function FullTimeScore({ match }: { match: JsonValue }) {
  return (
    <View style={styles.score}>
      <Text style={styles.goals}>{fullTimeGoals(match, 'homeTeam')}</Text>
      <Text style={styles.goals}>:</Text>
      <Text style={styles.goals}>{fullTimeGoals(match, 'awayTeam')}</Text>
    </View>
  );
}

export const MatchCard = memo(function MatchCard({ match, home, away, kind, size }: MatchCardProps) {
  const kickOff = kickOffText(valueAt(match, 'utcDate'));
  useEffect(() => {
    debugLog(kickOff);
  }, [kickOff]);

  const homeTeam = cardTeam(match, 'homeTeam', home);
  const awayTeam = cardTeam(match, 'awayTeam', away);
  const sentence =
    kind === 'score'
      ? scoreCardSentence(homeTeam, awayTeam, match, kickOff)
      : fixtureCardSentence(homeTeam, awayTeam, kickOff);

  return (
    <View style={[styles.card, size]} accessible accessibilityLabel={sentence}>
      <View style={styles.kickOffBox}>
        <Text style={styles.kickOff} numberOfLines={1}>
          {kickOff}
        </Text>
      </View>
      <View style={styles.teams}>
        <View style={styles.crestRow}>
          <CrestImage crestUrl={homeTeam.crestUrl} style={styles.crest} />
          {kind === 'score' ? <FullTimeScore match={match} /> : <Text style={styles.versus}>vs</Text>}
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
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    margin: CARD_MARGIN,
    alignSelf: 'center',
    backgroundColor: white,
    borderRadius: 20,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.15)',
  },
  kickOffBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  kickOff: { fontWeight: 'bold', color: black },
  teams: { flex: 4, padding: 5 },
  crestRow: { flex: 4, flexDirection: 'row', alignItems: 'center' },
  crest: { flex: 1, alignSelf: 'stretch' },
  score: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  goals: { fontWeight: 'bold', fontSize: 25, color: primaryColor },
  versus: { fontWeight: 'bold', color: primaryColor },
  nameRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, paddingHorizontal: 4, textAlign: 'center', fontWeight: 'bold' },
});
