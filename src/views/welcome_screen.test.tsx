/*
 * Starts the welcome screen against a chosen stored flag and connection answer, and checks which
 * content the start-up check leads to. The screens it can lead to are replaced by plain text
 * markers, so a test tells them apart by their words, while the waiting view stays real and shows
 * its brand word. Each test prepares storage and the connection mock first and then calls
 * `startApp`, because the check begins as soon as the screen mounts. The pushes recorded by the
 * renderer show what a start address opened.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';
import { act, screen, waitFor } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';

import { errorLines } from '../../jest/log_capture';
import { renderScreen } from '../../jest/render_screen';
import { StartupRouting, StartupRoutingContext } from './utils/linking';
import * as preferences from './utils/preferences';
import { WelcomeScreen } from './welcome_screen';

/**
 * `jest.mock` calls are hoisted above the imports, and their factories may use an outer name only
 * when it begins with `mock`. A function declaration is already usable at that point, and `Text`
 * is required inside because the file's own imports may not have run yet.
 */
function mockMarker(text: string) {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return function Marker() {
    return <Text>{text}</Text>;
  };
}

jest.mock('./home_screen', () => ({ HomeScreen: mockMarker('home screen') }));
jest.mock('./check_connection', () => ({ CheckConnection: mockMarker('no-network screen') }));
jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(async () => {}),
  OrientationLock: { PORTRAIT: 1, PORTRAIT_UP: 2 },
}));
jest.mock('./splash_screen/splash_screen', () => ({ SplashScreen: mockMarker('onboarding') }));

/**
 * The cast changes the type alone: `NetInfo.fetch` has to be a Jest mock already for the tests to
 * queue answers on it.
 */
const fetchNetInfo = NetInfo.fetch as jest.Mock;

/**
 * An omitted or undefined `isConnected` follows from the type: Wi-Fi gives true, `none` gives
 * false. The table row that passes false gets a Wi-Fi state that is not connected.
 */
function connection(type: NetInfoStateType, isConnected = type !== NetInfoStateType.none) {
  return { type, isConnected, isInternetReachable: null, details: null };
}

// A start of the app at `address`, as the browser opens it.
async function startApp(address = '/') {
  const routing = new StartupRouting();
  // The routing has to know the address before the screen settles it, so this comes ahead of
  // rendering.
  routing.screensFor(address);
  const rendered = renderScreen('WelcomeScreen', () => (
    <StartupRoutingContext.Provider value={routing}>
      <WelcomeScreen />
    </StartupRoutingContext.Provider>
  ));
  // Lets the promises of the check run and their redraws finish, so callers can query the result
  // at once. A connection answer still held back leaves the screen waiting.
  await act(async () => {});
  return rendered;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Forgets recorded calls but keeps implementations, so an answer set with `mockResolvedValue` or
  // `mockImplementation` lasts into later tests.
  jest.clearAllMocks();
});

describe('WelcomeScreen start-up', () => {
  // With no flag stored, `?? true` makes onboarding the default; offline rows never get as far as
  // the flag. The `isLogged` row shows that this key does not stand in for `show_splash_screens`.
  it.each([
    { when: 'Wi-Fi, empty store', type: NetInfoStateType.wifi, stored: {}, shown: 'onboarding' },
    {
      when: 'mobile network, onboarding done',
      type: NetInfoStateType.cellular,
      stored: { show_splash_screens: 'false' },
      shown: 'home screen',
    },
    { when: 'Wi-Fi, onboarding due', type: NetInfoStateType.wifi, stored: { show_splash_screens: 'true' }, shown: 'onboarding' },
    { when: 'Wi-Fi, isLogged alone', type: NetInfoStateType.wifi, stored: { isLogged: 'true' }, shown: 'onboarding' },
    {
      when: 'offline, onboarding done',
      type: NetInfoStateType.none,
      stored: { show_splash_screens: 'false' },
      shown: 'no-network screen',
    },
    { when: 'offline, empty store', type: NetInfoStateType.none, stored: {}, shown: 'no-network screen' },
    { when: 'ethernet only', type: NetInfoStateType.ethernet, stored: {}, shown: 'no-network screen' },
    { when: 'Wi-Fi but disconnected', type: NetInfoStateType.wifi, connected: false, stored: {}, shown: 'no-network screen' },
  ])('$when: shows the $shown', async ({ type, connected, stored, shown }) => {
    await AsyncStorage.multiSet(Object.entries(stored));
    fetchNetInfo.mockResolvedValueOnce(connection(type, connected));
    await startApp();
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  describe('opened at the address of a screen', () => {
    const address = '/league/PL/teams/57/players';

    it('opens that screen above the screens that lead to it once the home screen shows', async () => {
      await AsyncStorage.setItem('show_splash_screens', 'false');
      fetchNetInfo.mockResolvedValueOnce(connection(NetInfoStateType.wifi));
      const { pushes } = await startApp(address);
      // Beneath the pushed screens, hidden from queries as from a screen reader.
      expect(screen.getByText('home screen', { includeHiddenElements: true })).toBeOnTheScreen();
      // The pushes may still be under way when `startApp` returns, so the count is awaited before
      // order and params are compared.
      await waitFor(() => expect(pushes.map((push) => push.name)).toHaveLength(3));
      expect(pushes).toEqual([
        { name: 'LeagueOptions', params: { leagueCode: 'PL' } },
        { name: 'LeagueTeams', params: { leagueCode: 'PL' } },
        { name: 'TeamPlayers', params: { teamId: '57', leagueCode: 'PL' } },
      ]);
    });

    // Both rows settle the routing with false: the first is online but onboarding is due, the
    // second is offline although onboarding is done.
    it.each([
      { shown: 'onboarding', type: NetInfoStateType.wifi, stored: {} },
      { shown: 'no-network screen', type: NetInfoStateType.none, stored: { show_splash_screens: 'false' } },
    ])('opens nothing above the $shown', async ({ shown, type, stored }) => {
      await AsyncStorage.multiSet(Object.entries(stored));
      fetchNetInfo.mockResolvedValueOnce(connection(type));
      const { pushes } = await startApp(address);
      expect(screen.getByText(shown)).toBeOnTheScreen();
      // An empty list right after the start would also pass if the pushes were merely late, so
      // real time is given for them to appear.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(pushes).toEqual([]);
    });
  });

  it('shows the logo and brand word until the check answers', async () => {
    // The promise runs its executor at once, so by the time the screen asks, `answer` is already
    // the real resolver and the test decides when the check goes on.
    let answer: (state: unknown) => void = () => {};
    fetchNetInfo.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await startApp();
    expect(screen.getByText('Vemo')).toBeOnTheScreen();
    await act(async () => answer(connection(NetInfoStateType.wifi)));
    expect(screen.getByText('onboarding')).toBeOnTheScreen();
  });

  it('obtains the store before asking the connection, and reads the flag only online', async () => {
    const calls: string[] = [];
    const getPreferences = jest.spyOn(preferences, 'getPreferences');
    getPreferences.mockImplementation(async () => {
      calls.push('store');
      // The comma expression records the read and then yields null, which the check turns into
      // onboarding due.
      return { getBool: async (key) => (calls.push(`read ${key}`), null), setBool: async () => {} };
    });
    fetchNetInfo.mockImplementation(async () => (calls.push('connection'), connection(NetInfoStateType.none)));
    await startApp();
    // Offline, the check returns before `getBool`, so no read is recorded.
    expect(calls).toEqual(['store', 'connection']);

    // Emptied in place, because the mocks hold on to this same array.
    calls.length = 0;
    fetchNetInfo.mockImplementation(async () => (calls.push('connection'), connection(NetInfoStateType.wifi)));
    await startApp();
    expect(calls).toEqual(['store', 'connection', 'read show_splash_screens']);
    // `clearAllMocks` would leave the replaced `getPreferences` in place for the next test.
    getPreferences.mockRestore();
  });

  it('checks once per run, however often it is drawn', async () => {
    const getPreferences = jest.spyOn(preferences, 'getPreferences');
    // A lasting answer rather than a single one, so that a repeated check would also succeed and
    // be caught by the call counts.
    fetchNetInfo.mockResolvedValue(connection(NetInfoStateType.wifi));
    await startApp();
    expect(screen.getByText('onboarding')).toBeOnTheScreen();
    // The check's own answers redrew the screen more than once.
    expect((ScreenOrientation.lockAsync as jest.Mock).mock.calls.length).toBeGreaterThan(1);
    // The orientation lock is requested after every drawing, so its count above proves redraws,
    // while these counts must stay at one.
    expect(fetchNetInfo).toHaveBeenCalledTimes(1);
    expect(getPreferences).toHaveBeenCalledTimes(1);
    getPreferences.mockRestore();
  });

  it.each([
    ['the store cannot be obtained', () => jest.spyOn(preferences, 'getPreferences').mockRejectedValueOnce(new Error('no store'))],
    ['the connection query fails', () => fetchNetInfo.mockRejectedValueOnce(new Error('no answer'))],
    ['the flag is not a boolean', () => AsyncStorage.setItem('show_splash_screens', '"yes"')],
  ])('stays on the waiting view when %s', async (_case, breakIt) => {
    // Set before `breakIt`, whose one-time rejection is used first; in the other two cases the
    // connection answers Wi-Fi, so only the store or the flag can fail.
    fetchNetInfo.mockResolvedValue(connection(NetInfoStateType.wifi));
    await breakIt();
    await startApp();
    expect(screen.getByText('Vemo')).toBeOnTheScreen();
    expect(screen.queryByText('onboarding')).toBeNull();
    expect(screen.queryByText('home screen')).toBeNull();
    // The pending and failed states draw the same view, so the logged line is what shows that the
    // check ended in failure.
    expect(errorLines).toHaveLength(1);
  });

  it('asks for portrait, upright and upside down', async () => {
    await startApp();
    // In the mock `PORTRAIT` is 1 and `PORTRAIT_UP` is 2, so a lock to the upright position alone
    // would not match.
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT);
  });
});
