import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import { errorLog } from '../../../utils/log';
import type { RootStackParamList } from '../../../utils/navigation';
import { getPreferences, type Preferences } from '../../../utils/preferences';
import { SplashFilledButton } from './splash_filled_button';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

// Resolves once the home screen is pushed; the flag may still be on its way
// to the store then.
export async function _moveToWelcomeScreen(navigation: Navigation): Promise<void> {
  let preferences: Preferences;
  try {
    preferences = await getPreferences();
  } catch (error) {
    errorLog('Get Started: the preference store is not available', error);
    return;
  }
  preferences
    .setBool('show_splash_screens', false)
    .catch((error: unknown) => errorLog('Get Started: could not store "show_splash_screens"', error));
  navigation.push('HomeScreen');
}

async function storeLoggedIn(): Promise<void> {
  const preferences = await getPreferences();
  await preferences.setBool('isLogged', true);
}

export function SplashGetStartedButton() {
  const navigation = useNavigation<Navigation>();

  // Both wait for the store, and are let through in the order they asked:
  // "show_splash_screens", then the push, then "isLogged".
  const onPress = () => {
    _moveToWelcomeScreen(navigation).catch((error: unknown) =>
      errorLog('Get Started: could not open the home screen', error),
    );
    storeLoggedIn().catch((error: unknown) => errorLog('Get Started: could not store "isLogged"', error));
  };

  return <SplashFilledButton label="Get Started" onPress={onPress} style={styles.fill} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
