/*
 * Lists the teams of a league as cards, from a holder that was started when the screen was opened.
 * Until the holder has teams, the progress indicator stands in the list's place. Each card's
 * buttons call back with their team, and the callback starts the next screen's request through
 * that screen's holders before pushing it.
 */
import { useCallback } from 'react';
import { useWindowDimensions } from 'react-native';

import { allLeagueMatchesHolders } from './all_league_matchs_state';
import { TeamCard } from './league_teams_card';
import { teamCardLength } from './league_teams_card_model';
import { leagueTeamsHolders } from './league_teams_state';
import { textForm, valueAt, type JsonValue } from './service_client';
import { teamPlayersHolders } from './team_players_state';
import { DataScreenPanel, ProgressIndicator } from './utils/data_screen_frame';
import type { ScreenProps } from './utils/navigation';
import { recordKey } from './utils/record_key';
import { ShortList } from './utils/short_list';
import { useStateHolder } from './utils/state_holder';

// Keeps the first card clear of the panel's rounded corners.
const LIST_PADDING = 12;

export function LeagueTeams({ navigation, route }: ScreenProps<'LeagueTeams'>) {
  const state = useStateHolder(() => leagueTeamsHolders.take(route.params));
  const { height } = useWindowDimensions();
  const cardHeight = height / 6;

  // The id may be a number in the service's answer; the params carry it as text. The callbacks
  // keep their identity between renders, so the memoised cards are not drawn again for nothing.
  const openPlayers = useCallback(
    (team: JsonValue) =>
      navigation.push(
        'TeamPlayers',
        teamPlayersHolders.startFor({ teamId: textForm(valueAt(team, 'id')), leagueCode: state.leagueCode }),
      ),
    [navigation, state],
  );
  // The whole list goes along, so the matches screen need not ask for it.
  const openMatches = useCallback(
    (team: JsonValue) =>
      navigation.push(
        'AllLeagueMatches',
        allLeagueMatchesHolders.startFor({
          id: textForm(valueAt(team, 'id')),
          scope: 'teams',
          leagueCode: state.leagueCode,
          teams: state.teams,
        }),
      ),
    [navigation, state],
  );
  // Changes with the window's height, since the card's height is part of it. New teams do not
  // change it: `openMatches` reads the holder's list at the tap.
  const renderCard = useCallback(
    (team: JsonValue) => (
      <TeamCard team={team} height={cardHeight} buttons={state} openPlayers={openPlayers} openMatches={openMatches} />
    ),
    [cardHeight, state, openPlayers, openMatches],
  );

  // An empty list covers waiting, a refused request and a league without teams alike: all three
  // show the indicator.
  return (
    <DataScreenPanel>
      {state.teams.length === 0 ? (
        <ProgressIndicator />
      ) : (
        <ShortList
          items={state.teams}
          renderItem={renderCard}
          keyOf={recordKey}
          itemLength={teamCardLength(cardHeight)}
          screenHeight={height}
          paddingTop={LIST_PADDING}
          paddingBottom={LIST_PADDING}
        />
      )}
    </DataScreenPanel>
  );
}
