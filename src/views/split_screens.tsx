import type { ReactNode } from 'react';

import { SplashScreen as Onboarding } from './splash_screen/splash_screen';

// On a phone the app is one bundle, so these are plain imports; Metro's
// inline requires leave each screen's module unrun until it is first drawn.
// The web keeps them in a script of its own (split_screens.web.tsx).
export { AllLeagueMatches } from './all_league_matchs';
export { LeagueOptions } from './league_options';
export { LeagueTeams } from './league_teams';
export { TableScreen } from './table_screen';
export { TeamPlayers } from './team_players';
export { TopScorers } from './top_scrorers';

// The waiting view is for the web's loading script; here there is none.
export function SplashScreen(_props: { waiting: ReactNode }) {
  return <Onboarding />;
}

export function prefetchSplitScreens(): void {}
