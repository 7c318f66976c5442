/*
 * Checks what a press on Get Started writes to the preference store and pushes on the navigator,
 * and in which order. The storage mock's setItem is wrapped so that each write is noted together
 * with the route stack at that moment, which puts writes and pushes on one timeline. The host
 * screen hands out its navigation object for that, and the wrapper is swapped for a failing one to
 * test a lost write.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect } from 'react';
import { act, fireEvent, screen, type RenderResult } from '@testing-library/react-native';

import { errorLines } from '../../../../../jest/log_capture';
import { renderScreen } from '../../../../../jest/render_screen';
import type { ScreenProps } from '../../../utils/navigation';
import * as preferences from '../../../utils/preferences';
import { SizeConfig } from '../../../utils/size_config';
import { SplashGetStartedButton } from './splash_get_started_button';

type Navigation = ScreenProps<'WelcomeScreen'>['navigation'];

const setItem = AsyncStorage.setItem as jest.Mock;
/**
 * Taken once at load, before beforeEach wraps the mock. The wrapper calls it to do the actual
 * storing, and afterEach puts it back; reading it later would give the wrapper itself.
 */
const storeItem = setItem.getMockImplementation() as (key: string, value: string) => Promise<void>;

// Each write with the stack as it stood when the write was asked for.
const timeline: string[] = [];
const host: { navigation?: Navigation } = {};

function stack(): string {
  return (host.navigation?.getState().routes ?? []).map((route) => route.name).join(' > ');
}

function Host({ navigation }: ScreenProps<'WelcomeScreen'>) {
  // No dependency list, so the holder is refreshed after each render and stack() reads the current
  // navigation object.
  useEffect(() => {
    host.navigation = navigation;
  });
  return <SplashGetStartedButton />;
}

let rendered: (RenderResult & { pushes: unknown[] }) | undefined;

async function tapGetStarted(times = 1) {
  rendered = renderScreen('WelcomeScreen', Host);
  await act(async () => {});
  // The presses follow each other without a wait, so a second one comes while the first still
  // waits for the store.
  for (let tap = 0; tap < times; tap++) fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));
  await act(async () => {});
  return rendered.pushes;
}

beforeAll(() => SizeConfig.init({ width: 390, height: 844, scale: 1, fontScale: 1 }));

beforeEach(async () => {
  await AsyncStorage.clear();
  timeline.length = 0;
  setItem.mockImplementation((key: string, value: string) => {
    timeline.push(`${key}=${value} over ${stack()}`);
    return storeItem(key, value);
  });
});

afterEach(() => {
  setItem.mockImplementation(storeItem);
  rendered?.unmount();
  jest.restoreAllMocks();
});

describe('SplashGetStartedButton', () => {
  it('writes "show_splash_screens" false, pushes the home screen, then writes "isLogged" true', async () => {
    const pushes = await tapGetStarted();
    expect(timeline).toEqual(['show_splash_screens=false over WelcomeScreen', 'isLogged=true over WelcomeScreen > HomeScreen']);
    expect(pushes).toEqual([{ name: 'HomeScreen', params: undefined }]);
    expect(await AsyncStorage.multiGet(['show_splash_screens', 'isLogged'])).toEqual([
      ['show_splash_screens', 'false'],
      ['isLogged', 'true'],
    ]);
  });

  // Each press queues its own pair of waits, and they are served in order: flag, push, flag of the
  // first press, then the same for the second.
  it('tapped twice, writes both flags again and pushes a second home screen on the first', async () => {
    const pushes = await tapGetStarted(2);
    expect(pushes).toHaveLength(2);
    expect(stack()).toBe('WelcomeScreen > HomeScreen > HomeScreen');
    expect(timeline).toEqual([
      'show_splash_screens=false over WelcomeScreen',
      'isLogged=true over WelcomeScreen > HomeScreen',
      'show_splash_screens=false over WelcomeScreen > HomeScreen',
      'isLogged=true over WelcomeScreen > HomeScreen > HomeScreen',
    ]);
  });

  it('opens nothing when the store cannot be obtained, and reports it to the error log only', async () => {
    jest.spyOn(preferences, 'getPreferences').mockRejectedValue(new Error('no store'));
    const pushes = await tapGetStarted();
    expect(pushes).toEqual([]);
    expect(timeline).toEqual([]);
    // One line from each of the two chains a press starts, as each asks for the store itself.
    expect(errorLines).toHaveLength(2);
    expect(errorLines.every((line) => line.endsWith('no store'))).toBe(true);
  });

  it('still opens the home screen when a write fails, which goes to the error log', async () => {
    setItem.mockImplementation(async (key: string) => {
      if (key === 'show_splash_screens') throw new Error('disk full');
      timeline.push(`${key} stored`);
    });
    const pushes = await tapGetStarted();
    expect(pushes).toHaveLength(1);
    expect(timeline).toEqual(['isLogged stored']);
    expect(errorLines).toEqual([expect.stringContaining('disk full')]);
  });
});
