import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { JsonValue } from '../service_client';

export type MatchesScope = 'competitions' | 'teams';

// A league's matches are named by its code. A team's matches carry the code of
// the team's league too, so that a screen opened from an address alone can ask
// for that league's teams; `teams` is handed over by the league teams screen so
// that no second request for them is needed. An address made before team
// addresses named their league has no code: such a screen has no team list.
export type AllLeagueMatchesParams =
  | { scope: 'competitions'; id: string }
  | { scope: 'teams'; id: string; leagueCode?: string; teams?: JsonValue[] };

export type RootStackParamList = {
  WelcomeScreen: undefined;
  HomeScreen: undefined;
  LeagueOptions: { leagueCode: string };
  TableScreen: { leagueCode: string };
  LeagueTeams: { leagueCode: string };
  TopScorers: { leagueCode: string };
  // The league code places the squad under its league's teams in an address.
  TeamPlayers: { teamId: string; leagueCode?: string };
  AllLeagueMatches: AllLeagueMatchesParams;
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
