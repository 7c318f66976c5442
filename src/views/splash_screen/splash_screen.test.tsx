import { act, screen, type RenderResult } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { BackHandler, Dimensions } from 'react-native';

import { renderScreen } from '../../../jest/render_screen';
import type { ScreenProps } from '../utils/navigation';
import { SizeConfig } from '../utils/size_config';
import { SplashScreen } from './splash_screen';

type BackListener = () => boolean | null | undefined;

// Android's back key: the listeners, newest first, until one takes it.
const backListeners: BackListener[] = [];
/**
 * The list is copied before reversing, since reverse works in place and a listener may remove
 * itself during the call. The result is false when no listener returns true.
 */
function pressBack(): boolean {
  let taken = false;
  act(() => {
    taken = [...backListeners].reverse().some((listener) => listener() === true);
  });
  return taken;
}

// Like the welcome screen, it shows the onboarding once the app is up, so
// that the onboarding's listeners come after the navigator's.
const host: { navigation?: ScreenProps<'WelcomeScreen'>['navigation']; showOnboarding?: () => void } = {};
function Host({ navigation }: ScreenProps<'WelcomeScreen'>) {
  const [shown, setShown] = useState(false);
  // Without a dependency list this runs after each drawing, so the tests hold the latest
  // navigation object.
  useEffect(() => {
    host.navigation = navigation;
    host.showOnboarding = () => setShown(true);
  });
  return shown ? <SplashScreen /> : null;
}

function stack(): string[] {
  return (host.navigation?.getState().routes ?? []).map((route) => route.name);
}

let rendered: RenderResult | undefined;
async function openOnboarding(): Promise<void> {
  rendered = renderScreen('WelcomeScreen', Host);
  // Lets the mount effects and pending promises finish, so the host's switch is set before it is
  // used.
  await act(async () => {});
  await act(async () => host.showOnboarding?.());
}

const initialWindow = Dimensions.get('window');

beforeEach(() => {
  backListeners.length = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return { remove: () => backListeners.splice(backListeners.indexOf(listener), 1) };
  });
});

afterEach(() => {
  // Unmounting comes first, so that restoring the window does not redraw a screen that is still
  // up.
  rendered?.unmount();
  jest.restoreAllMocks();
  act(() => Dimensions.set({ window: initialWindow, screen: initialWindow }));
});

describe('SplashScreen', () => {
  it('takes the display size at each drawing', async () => {
    await openOnboarding();
    expect(SizeConfig.screenWidth).toBe(initialWindow.width);

    const phone = { width: 320, height: 640, scale: 2, fontScale: 1 };
    act(() => Dimensions.set({ window: phone, screen: phone }));
    expect([SizeConfig.screenWidth, SizeConfig.screenHeight]).toEqual([320, 640]);
    expect(screen.getByRole('button', { name: 'Next' })).toBeOnTheScreen();
  });

  it('refuses the back key while it is shown', async () => {
    await openOnboarding();
    expect(pressBack()).toBe(true);
    expect(stack()).toEqual(['WelcomeScreen']);
    expect(screen.getByRole('button', { name: 'Skip' })).toBeOnTheScreen();
  });

  it('lets back pop a home screen pushed over it, and refuses it again once the onboarding is back', async () => {
    await openOnboarding();
    await act(async () => host.navigation?.push('HomeScreen'));
    // The press counts as taken whether it pops a screen or is refused, so only the stack tells
    // the two apart.
    expect(pressBack()).toBe(true);
    await act(async () => {});
    expect(stack()).toEqual(['WelcomeScreen']);

    expect(pressBack()).toBe(true);
    await act(async () => {});
    expect(stack()).toEqual(['WelcomeScreen']);
  });
});
