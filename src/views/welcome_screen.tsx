import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { CheckConnection } from './check_connection';
import { HomeScreen } from './home_screen';
import { leavePageCopiesBut } from './page_copies';
import { HOME_COPY_ID, NO_NETWORK_COPY_ID } from './page_copy_ids';
import { pushInTurn, StartupRoutingContext } from './utils/linking';
import { errorLog } from './utils/log';
import type { RootStackParamList } from './utils/navigation';
import { SplashScreen } from './split_screens';
import { queryOnline } from './utils/connectivity';
import { tellPageFirstScreenIdle } from './utils/first_screen_idle';
import { lockPortrait } from './utils/orientation';
import { getPreferences } from './utils/preferences';
import { StateHolder, useStateHolder } from './utils/state_holder';
import { WaitingView } from './welcome_waiting_view';

type StartupCheck = 'pending' | 'online' | 'offline' | 'failed';

export class _WelcomeScreenState extends StateHolder {
  protected readonly holderName = '_WelcomeScreenState';
  showSplashScreens = true;
  startupCheck: StartupCheck = 'pending';

  // `settled` learns whether the chosen content is the home screen, once the
  // check has answered.
  constructor(private readonly settled: (showsHome: boolean) => Promise<void>) {
    super();
  }

  initState(): void {
    this._prepareNextScreen().then(
      (online) => {
        this.setState(() => (this.startupCheck = online ? 'online' : 'offline'));
        if (!this.isDisposed) this.startUnawaited(() => this.settled(online && !this.showSplashScreens));
      },
      (error: unknown) => {
        this.startupCheck = 'failed';
        leavePageCopiesBut(null);
        errorLog('The start-up check failed', error);
      },
    );
  }

  // Store first, then the connection; the onboarding flag only when online.
  async _prepareNextScreen(): Promise<boolean> {
    const preferences = await getPreferences();
    if (!(await queryOnline())) return false;
    const showSplashScreens = (await preferences.getBool('show_splash_screens')) ?? true;
    this.setState(() => (this.showSplashScreens = showSplashScreens));
    return true;
  }
}

export function WelcomeScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const routing = useContext(StartupRoutingContext);
  // The screens the start address named open on top of the home screen only.
  const state = useStateHolder(
    () => new _WelcomeScreenState((showsHome) => pushInTurn(navigation, routing?.settle(showsHome) ?? [])),
  );
  // Asked again at every drawing, and never waited for.
  useEffect(lockPortrait);
  const showsHome = state.startupCheck === 'online' && !state.showSplashScreens;
  useEffect(() => {
    if (state.startupCheck === 'pending') return;
    // A copy the page painted on a guess the check did not bear out.
    leavePageCopiesBut(state.startupCheck === 'offline' ? NO_NETWORK_COPY_ID : showsHome ? HOME_COPY_ID : null);
    // Once, when the check's answer is drawn: it answers once per run.
    tellPageFirstScreenIdle();
  }, [state.startupCheck, showsHome]);

  switch (state.startupCheck) {
    case 'offline':
      return <CheckConnection />;
    case 'online':
      return state.showSplashScreens ? <SplashScreen waiting={<WaitingView />} /> : <HomeScreen />;
    case 'pending':
    case 'failed':
      return <WaitingView />;
  }
}
