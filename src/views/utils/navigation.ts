import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { JsonValue } from '../service_client';

export type MatchesScope = 'competitions' | 'teams';

export type RootStackParamList = {
  WelcomeScreen: undefined;
  HomeScreen: undefined;
  LeagueOptions: { leagueCode: string };
  TableScreen: { leagueCode: string };
  LeagueTeams: { leagueCode: string };
  TopScorers: { leagueCode: string };
  TeamPlayers: { teamId: string };
  // `teams` is handed over by the league teams screen so that no second
  // request for them is needed; absent when a league's matches are opened.
  AllLeagueMatches: { id: string; scope: MatchesScope; teams?: JsonValue[] };
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
