import type { ReactNode } from 'react';
import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, type ListRenderItem } from 'react-native';

import { primaryColor } from '../utilites/constants';
import { TeamCard, teamCardLength, type OptionButtons } from './league_teams_card';
import { fetchListAt, textForm, valueAt, type JsonValue } from './service_client';
import { DataScreenPanel, ProgressIndicator } from './utils/data_screen_frame';
import { debugLog } from './utils/log';
import type { ScreenProps } from './utils/navigation';
import { recordKey } from './utils/record_key';
import { StateHolder, useStateHolder } from './utils/state_holder';

// Keeps the first card clear of the panel's rounded corners.
const LIST_PADDING = 12;

export class _LeagueTeamsState extends StateHolder implements OptionButtons {
  teams: JsonValue[] = [];

  constructor(readonly leagueCode: string) {
    super();
  }

  override initState(): void {
    this.startUnawaited(() => this.getLeagueTeams(this.leagueCode));
  }

  async getLeagueTeams(leagueCode: string): Promise<void> {
    const teams = await fetchListAt(`competitions/${leagueCode}/teams`, 'teams', this.signal);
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
        style={[styles.optionButton, { backgroundColor: background }]}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
      >
        {label}
        {icon}
      </Pressable>
    );
  }
}

export function LeagueTeams({ navigation, route }: ScreenProps<'LeagueTeams'>) {
  const state = useStateHolder(() => new _LeagueTeamsState(route.params.leagueCode));
  const { height } = useWindowDimensions();
  const cardHeight = height / 6;
  const length = teamCardLength(cardHeight);

  const openPlayers = useCallback(
    (team: JsonValue) => navigation.push('TeamPlayers', { teamId: textForm(valueAt(team, 'id')) }),
    [navigation],
  );
  // The whole list goes along, so the matches screen need not ask for it.
  const openMatches = useCallback(
    (team: JsonValue) =>
      navigation.push('AllLeagueMatches', { id: textForm(valueAt(team, 'id')), scope: 'teams', teams: state.teams }),
    [navigation, state],
  );
  const renderCard: ListRenderItem<JsonValue> = useCallback(
    ({ item }) => (
      <TeamCard team={item} height={cardHeight} buttons={state} openPlayers={openPlayers} openMatches={openMatches} />
    ),
    [cardHeight, state, openPlayers, openMatches],
  );
  const cardLayout = useCallback(
    (_teams: ArrayLike<JsonValue> | null | undefined, index: number) => ({
      length,
      offset: LIST_PADDING + length * index,
      index,
    }),
    [length],
  );

  return (
    <DataScreenPanel>
      {state.teams.length === 0 ? (
        <ProgressIndicator />
      ) : (
        <FlatList
          data={state.teams}
          renderItem={renderCard}
          keyExtractor={recordKey}
          getItemLayout={cardLayout}
          initialNumToRender={Math.ceil(height / length)}
          contentContainerStyle={styles.list}
        />
      )}
    </DataScreenPanel>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: LIST_PADDING },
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
