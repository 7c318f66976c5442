import type { ReactNode } from 'react';

import { textForm, valueAt, type JsonValue } from './service_client';

export const CARD_MARGIN = 4;
export const ICON_SIZE = 35;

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

export interface TeamCardProps {
  team: JsonValue;
  // The card's height, the same for every card of a screen.
  height: number;
  buttons: OptionButtons;
  openPlayers: (team: JsonValue) => void;
  openMatches: (team: JsonValue) => void;
}

export function teamCardTexts(team: JsonValue) {
  const shortName = textForm(valueAt(team, 'shortName'));
  const founded = textForm(valueAt(team, 'founded'));
  const venue = textForm(valueAt(team, 'venue'));
  return {
    shortName,
    founded: `Founded :${founded}`,
    venue,
    sentence: `${shortName}, founded ${founded}, ${venue}`,
    playersLabel: `Players of ${shortName}`,
    matchesLabel: `Matches of ${shortName}`,
  };
}
