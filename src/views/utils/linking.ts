import { getPathFromState, type LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './navigation';

type NavigationState = Parameters<typeof getPathFromState>[0];

// The handed-over teams list is far too big for an address bar, and a
// matches screen opened without it fetches the teams itself.
function withoutTeams(state: NavigationState): NavigationState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      if (route.name !== 'AllLeagueMatches' || route.params === undefined) return route;
      const { teams: _teams, ...params } = route.params as RootStackParamList['AllLeagueMatches'];
      return { ...route, params };
    }),
  } as NavigationState;
}

// Browser history follows the stack, so the browser's back button pops a
// screen like the system back action does.
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: 'WelcomeScreen',
    screens: {
      WelcomeScreen: '',
      HomeScreen: 'home',
      LeagueOptions: 'league/:leagueCode',
      TableScreen: 'league/:leagueCode/standings',
      LeagueTeams: 'league/:leagueCode/teams',
      TopScorers: 'league/:leagueCode/scorers',
      AllLeagueMatches: ':scope/:id/matches',
      TeamPlayers: 'team/:teamId/players',
    },
  },
  getPathFromState: (state, options) => getPathFromState(withoutTeams(state), options),
};
