import { useMemo } from 'react';

import { cardTeam, fixtureCardSentence, kickOffText, scoreCardSentence } from './all_league_matchs_labels';
import { valueAt, type JsonValue } from './service_client';
import { debugLog } from './utils/log';

// Live and finished matches show their full-time score, scheduled ones "vs".
export type CardKind = 'score' | 'fixture';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

// What follows the screen's size, made once per size.
export interface CardSize {
  // 90 % of the screen's width, a fifth of its height.
  readonly card: ScreenSize;
  // The card's top band, which holds the kick-off.
  readonly kickOff: { readonly height: number };
}

export interface MatchCardProps {
  match: JsonValue;
  // The team records found for the match's two ids, if any.
  home: JsonValue | undefined;
  away: JsonValue | undefined;
  kind: CardKind;
  size: CardSize;
}

export const CARD_MARGIN = 8;
export const INSET = 5;

// The room one card takes in its list, margins included.
export function cardLength(size: CardSize): number {
  return size.card.height + 2 * CARD_MARGIN;
}

export function cardSizeFor(screen: ScreenSize): CardSize {
  const card = { width: screen.width * 0.9, height: screen.height / 5 };
  // A fifth of what the inset leaves, as when the band and the inset area share the card 1:4.
  return { card, kickOff: { height: (card.height - 2 * INSET) / 5 } };
}

// What a card shows and says, its kick-off logged as the card is built, once for each card.
export function useMatchCardTexts({ match, home, away, kind }: MatchCardProps) {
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
  return { kickOff, homeTeam, awayTeam, sentence };
}
