/*
 * Sets up the app's root: the native splash is held as the module loads, the root component waits
 * for the display font, and the navigator then opens on the welcome screen. Screens wrapped in the
 * data boundary are built once here and handed to the navigator by route name. Importing this
 * module does not register the app; that waits for a call to the exported entry function.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import * as NativeSplash from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HomeScreen } from './views/home_screen';
import {
  AllLeagueMatches,
  LeagueOptions,
  LeagueTeams,
  TableScreen,
  TeamPlayers,
  TopScorers,
} from './views/split_screens';
import { withDataScreenBoundary } from './views/utils/data_screen_boundary';
import { dataScreenOptions } from './views/utils/data_screen_frame';
import { DisplayColumn } from './views/utils/display_column';
import { useDisplayFontReady } from './views/utils/display_font';
import { AppNavigationContainer } from './views/utils/linking';
import type { RootStackParamList } from './views/utils/navigation';
import { WelcomeScreen } from './views/welcome_screen';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Wrapped at module level so that each screen keeps one component identity. Wrapping inside the
 * root component would make a new type on every render, and React would unmount the screen and
 * lose its state.
 */
const guarded = {
  TableScreen: withDataScreenBoundary('TableScreen', TableScreen),
  LeagueTeams: withDataScreenBoundary('LeagueTeams', LeagueTeams),
  TeamPlayers: withDataScreenBoundary('TeamPlayers', TeamPlayers),
  TopScorers: withDataScreenBoundary('TopScorers', TopScorers),
  AllLeagueMatches: withDataScreenBoundary('AllLeagueMatches', AllLeagueMatches),
};

// Called at load, before the first render, since the splash could otherwise hide itself while the
// font is still loading. A rejection is swallowed, so a failure here does not stop the app.
NativeSplash.preventAutoHideAsync().catch(() => undefined);

// Both entries that can lie under a pushed screen show the league catalogue:
// its title is what their back arrows speak.
const catalogueOptions = { title: 'Leagues' };

export function App() {
  const ready = useDisplayFontReady();

  // This hook must stay above the early return, because React needs the same hooks in the same
  // order on every render. Effects run after the commit, so the splash is asked to hide once the
  // tree with the font is in place, not while the root still renders null.
  useEffect(() => {
    if (ready) NativeSplash.hideAsync().catch(() => undefined);
  }, [ready]);

  // Nothing is drawn before the display font is there: the first frame uses it.
  if (!ready) return null;

  return (
    <DisplayColumn>
      <SafeAreaProvider>
        <StatusBar style="light" />
        <AppNavigationContainer>
          <Stack.Navigator initialRouteName="WelcomeScreen" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="WelcomeScreen" component={WelcomeScreen} options={catalogueOptions} />
            <Stack.Screen name="HomeScreen" component={HomeScreen} options={catalogueOptions} />
            <Stack.Screen name="LeagueOptions" component={LeagueOptions} options={dataScreenOptions('Options')} />
            <Stack.Screen name="TableScreen" component={guarded.TableScreen} options={dataScreenOptions('League Standings', 'bold')} />
            <Stack.Screen name="LeagueTeams" component={guarded.LeagueTeams} options={dataScreenOptions('League Teams')} />
            <Stack.Screen name="TeamPlayers" component={guarded.TeamPlayers} options={dataScreenOptions('Teams Players')} />
            <Stack.Screen name="TopScorers" component={guarded.TopScorers} options={dataScreenOptions('Top Scorers')} />
            <Stack.Screen name="AllLeagueMatches" component={guarded.AllLeagueMatches} options={dataScreenOptions('Matches')} />
          </Stack.Navigator>
        </AppNavigationContainer>
      </SafeAreaProvider>
    </DisplayColumn>
  );
}

/**
 * Call this once from the entry point, after which the platform can mount the root component.
 */
export function main(): void {
  registerRootComponent(App);
}
