// Every screen but the first ones (the waiting view, the home grid, the
// no-network screen, the league options): one script, loaded once the home
// grid is up, or before the onboarding on a first start.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';

export { AllLeagueMatches } from './all_league_matchs';
// Library parts the start-up script's modules take from here on the web
// (metro.config.js, src/views/deferred_parts/).
export { HeaderSearchBar } from '@react-navigation/elements/lib/module/Header/HeaderSearchBar';
export { default as AnimatedFlatList } from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList';
export { default as AnimatedSectionList } from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList';
export { LeagueTeams } from './league_teams';
export { SplashScreen } from './splash_screen/splash_screen';
export { TableScreen } from './table_screen';
export { TeamPlayers } from './team_players';
export { TopScorers } from './top_scrorers';

// The two styles of the icon font the screens draw, so that their icons do
// not wait for it either.
export async function loadIconFont(): Promise<void> {
  await Promise.all([FontAwesome5.StyledIconSet('solid').loadFont(), FontAwesome5.StyledIconSet('regular').loadFont()]);
}
