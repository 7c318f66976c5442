/*
 * Holds the teams of one league for a screen and draws the card buttons with React Native.
 * `initState` starts the load without waiting for it, and the list reaches the screen through
 * `setState`. `leagueTeamsHolders` makes each holder from the route's league code.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type ViewStyle } from 'react-native';

import { primaryColor } from '../utilites/constants';
import type { OptionButtons } from './league_teams_card_model';
import { fetchListAt, textForm, type JsonValue } from './service_client';
import { debugLog } from './utils/log';
import type { RootStackParamList } from './utils/navigation';
import { ScreenHolders, StateHolder } from './utils/state_holder';

export class _LeagueTeamsState extends StateHolder implements OptionButtons {
  protected readonly holderName = '_LeagueTeamsState';
  teams: JsonValue[] = [];

  constructor(readonly leagueCode: string) {
    super();
  }

  override initState(): void {
    this.startUnawaited(() => this.getLeagueTeams(this.leagueCode));
  }

  async getLeagueTeams(leagueCode: string): Promise<void> {
    const teams = await fetchListAt(`competitions/${leagueCode}/teams`, 'teams', this.signal);
    // Null stands for a status other than 200 as well as for an answer without a list, and either
    // way `teams` stays as it was, empty at first. A failed request throws at the line above
    // instead and leaves `teams` alone too.
    if (teams === null) return;
    this.setState(() => {
      this.teams = teams;
    });
    debugLog(`this is the league teams ==> ${textForm(teams)}`);
  }

  optionButton(background: string, label: ReactNode, icon: ReactNode, action: () => void, accessibilityLabel: string) {
    return (
      <Pressable
        onPress={action}
        style={[styles.optionButton, backgroundStyle(background)]}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
      >
        {label}
        {icon}
      </Pressable>
    );
  }
}

// One style per button colour, made the first time it is asked for.
const backgrounds = new Map<string, ViewStyle>();
/**
 * Returns the same style object for the same colour on every call, so the map grows only with the
 * number of different colours.
 */
function backgroundStyle(color: string): ViewStyle {
  let style = backgrounds.get(color);
  if (style === undefined) {
    style = StyleSheet.create({ background: { backgroundColor: color } }).background;
    backgrounds.set(color, style);
  }
  return style;
}

export const leagueTeamsHolders = new ScreenHolders(
  ({ leagueCode }: RootStackParamList['LeagueTeams']) => new _LeagueTeamsState(leagueCode),
);

const styles = StyleSheet.create({
  optionButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    borderWidth: 1,
    borderColor: primaryColor,
    borderRadius: 8,
  },
});
