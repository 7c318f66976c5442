import {
  findFocusedRoute,
  NavigationContainer,
  StackActions,
  type LinkingOptions,
  type NavigationProp,
} from '@react-navigation/native';
import { createContext, useState, type ReactNode } from 'react';

import { addressOf, destinationOf, type Destination, type StackRoute } from './addresses';
import type { RootStackParamList } from './navigation';

type StartupPhase = 'checking' | 'home' | 'elsewhere';

// The welcome screen's entry keeps one key, so that a state read from an
// address never makes it anew (which would start its check again).
const BOTTOM_ENTRY = { name: 'WelcomeScreen', key: 'WelcomeScreen-bottom' } as const;

// An address opened in a fresh page waits for the welcome screen's start-up
// check: the stack starts with the welcome screen alone, and the screens the
// address names are opened on top only if the check ends on the home screen.
export class StartupRouting {
  private phase: StartupPhase = 'checking';
  private addressed: Destination = [];

  // The screens above the welcome screen for an address the browser opens.
  screensFor(path: string): Destination {
    const destination = destinationOf(path);
    if (this.phase === 'checking') this.addressed = destination;
    return this.phase === 'home' ? destination : [];
  }

  // Told once, when the check has chosen the welcome screen's content: the
  // screens to open on top of it, none unless it shows the home screen.
  settle(showsHome: boolean): Destination {
    if (this.phase !== 'checking') return [];
    this.phase = showsHome ? 'home' : 'elsewhere';
    const addressed = this.addressed;
    this.addressed = [];
    return showsHome ? addressed : [];
  }
}

export const StartupRoutingContext = createContext<StartupRouting | null>(null);

// Browser history follows the stack, so the browser's back button pops a
// screen like the system back action does.
function linkingFor(routing: StartupRouting): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [],
    getStateFromPath: (path) => ({ routes: [BOTTOM_ENTRY, ...routing.screensFor(path)] }),
    getPathFromState: (state) => {
      const route = findFocusedRoute(state);
      return route === undefined ? '/' : addressOf(route as StackRoute);
    },
  };
}

// The app's navigation container, with one start-up routing per run.
export function AppNavigationContainer({ children }: { children: ReactNode }) {
  const [routing] = useState(() => new StartupRouting());
  const [linking] = useState(() => linkingFor(routing));
  return (
    <StartupRoutingContext.Provider value={routing}>
      <NavigationContainer linking={linking} documentTitle={{ formatter: () => 'Tovanel' }}>
        {children}
      </NavigationContainer>
    </StartupRoutingContext.Provider>
  );
}

// Pushes the screens one at a time, each once the one before is on the stack,
// so that each gets a history entry of its own and back leaves them one by one.
export async function pushInTurn(navigation: NavigationProp<RootStackParamList>, screens: Destination): Promise<void> {
  for (const screen of screens) {
    const pushed = new Promise<void>((resolve) => {
      const unsubscribe = navigation.addListener('state', () => {
        unsubscribe();
        // The history entry is written after the listeners have run.
        setTimeout(resolve, 0);
      });
    });
    navigation.dispatch(StackActions.push(screen.name, screen.params));
    await pushed;
  }
}
