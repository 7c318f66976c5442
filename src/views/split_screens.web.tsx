import type { ReactNode } from 'react';

// The onboarding's refusal of the browser's back button listens to history
// moves ahead of React Navigation, so it cannot wait for the onboarding's
// script: it comes with the start-up script.
import './splash_screen/back_refusal';
import { deferredScreens } from './deferred_screens_script';
import { errorLog } from './utils/log';
import { DataScreenLoading } from './utils/data_screen_frame';
import { splitComponent } from './utils/split_module';

// The league options fetch nothing, so they must work without a network:
// they come with the start-up script, never from a script that may fail to load.
export { LeagueOptions } from './league_options';

export const TableScreen = splitComponent(deferredScreens, (screens) => screens.TableScreen, DataScreenLoading);
export const LeagueTeams = splitComponent(deferredScreens, (screens) => screens.LeagueTeams, DataScreenLoading);
export const TeamPlayers = splitComponent(deferredScreens, (screens) => screens.TeamPlayers, DataScreenLoading);
export const TopScorers = splitComponent(deferredScreens, (screens) => screens.TopScorers, DataScreenLoading);
export const AllLeagueMatches = splitComponent(deferredScreens, (screens) => screens.AllLeagueMatches, DataScreenLoading);

// Until the onboarding is there, the caller's waiting view stays on screen.
export const SplashScreen = splitComponent(
  deferredScreens,
  (screens) => screens.SplashScreen,
  ({ waiting }: { waiting: ReactNode }) => waiting,
);

// Once the home grid is up: what its taps lead to, so that none waits. Asked
// again, it finds both already loaded.
export function prefetchSplitScreens(): void {
  deferredScreens
    .load()
    .then((screens) => screens.loadIconFont())
    .catch((error: unknown) => errorLog('The screens could not be prefetched', error));
}
