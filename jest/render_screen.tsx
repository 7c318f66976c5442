/*
 * Mounts one screen in a real navigation stack with fixed safe-area measurements. The other routes
 * draw nothing, but add their name and params to an array that is returned along with the render
 * result.
 */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../src/views/utils/navigation';

export interface Push {
  readonly name: keyof RootStackParamList;
  readonly params: unknown;
}

type RouteName = keyof RootStackParamList;

const Stack = createNativeStackNavigator<ParamListBase>();

export const safeAreaMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// Renders one screen as the bottom of a real stack. Every other route is a
// stand-in that records how it was opened, so tests can check the arguments.
export function renderScreen<Name extends RouteName>(
  name: Name,
  component: ComponentType<never>,
  params?: RootStackParamList[Name],
  { topInset = 0 }: { topInset?: number } = {},
) {
  // The caller receives this same array, so it goes on filling as the screen navigates. Entries
  // are added while a route renders, not when navigation is asked for.
  const pushes: Push[] = [];
  function Opened({ route }: { route: { name: string; params?: unknown } }) {
    pushes.push({ name: route.name as RouteName, params: route.params });
    return null;
  }
  // The tested screen is taken out because a navigator refuses two screens of one name. A new
  // route has to be added here by hand, as the types do not enforce it.
  const others = (
    [
      'WelcomeScreen',
      'HomeScreen',
      'LeagueOptions',
      'TableScreen',
      'LeagueTeams',
      'TopScorers',
      'TeamPlayers',
      'AllLeagueMatches',
    ] as const
  ).filter((route) => route !== name);

  const result = render(
    <SafeAreaProvider initialMetrics={{ ...safeAreaMetrics, insets: { ...safeAreaMetrics.insets, top: topInset } }}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={name}>
          <Stack.Screen name={name} component={component as ComponentType} initialParams={params as object} />
          {others.map((route) => (
            <Stack.Screen key={route} name={route} component={Opened} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  return { ...result, pushes };
}
